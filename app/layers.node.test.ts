// The layer rule of eslint.config.js refuses an import that runs back up the
// layers, and only that. The rule passes silently when its paths match nothing
// (a renamed folder, a pattern it reads differently), so each case here is a
// real import between real files, linted with the project's own config.
import { join } from 'node:path';

import { ESLint, type Linter } from 'eslint';

const ROOT = join(__dirname, '..');
const RULE = 'import/no-restricted-paths';

// The project's config with every other rule off and without type information:
// the files, ignores, parser and resolver stay as they are. An import that does
// not resolve would pass the layer rule unseen, so it is reported too.
function layerRuleOnly(config: Linter.Config[]): Linter.Config[] {
  const unresolved: Linter.Config = { files: ['app/src/**'], rules: { 'import/no-unresolved': 'error' } };
  return config
    .map((block) => {
      const { rules, languageOptions, ...rest } = block;
      const kept: Linter.Config = { ...rest };
      if (rules) kept.rules = RULE in rules ? { [RULE]: rules[RULE] } : {};
      if (languageOptions) {
        const { parserOptions, ...options } = languageOptions;
        kept.languageOptions = {
          ...options,
          parserOptions: { ...(parserOptions as object), projectService: false },
        };
      }
      return kept;
    })
    .concat(unresolved);
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const projectConfig = require('../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: layerRuleOnly(projectConfig),
});

async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, 'app/src', file) });
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

// [importing file, import, refused]
const CASES: [string, string, boolean][] = [
  // Down or sideways is fine.
  ['model/x.ts', "import { decodeJson } from '../lib/json';", false],
  ['platform/x.ts', "import { config } from '../config';", false],
  ['lib/x.ts', "import { config } from '../config';", false],
  ['rest/x.ts', "import { sessionStore } from '../session/session_store';", false],
  ['components/x.ts', "import { navigator } from '../navigation/navigator';", false],
  ['screens/home/x.ts', "import { useScreenFetch } from '../shared/own_fetch';", false],
  ['routes/x.ts', "import { Login } from '../screens/auth/login';", false],
  ['splash.tsx', "import { navigator } from './navigation/navigator';", false],
  // Up is refused, static or dynamic, and the top too.
  ['lib/x.ts', "import { feedback } from '../feedback/store';", true],
  ['model/x.ts', "import { ApiClient } from '../rest/api_client';", true],
  ['rest/api_client.ts', "import { navigator } from '../navigation/navigator';", true],
  ['session/x.ts', "import { navigator } from '../navigation/navigator';", true],
  ['session/x.ts', "import { apiServices } from '../rest/api';", true],
  ['controller/x.ts', "export const later = () => import('../screens/later/later_screens');", true],
  ['navigation/x.ts', "import { BackButton } from '../components/back_button';", true],
  ['navigation/x.ts', "import { screens } from '../routes/screens';", true],
  ['platform/x.ts', "import { APP_TITLE } from '../main';", true],
  ['screens/home/x.ts', "import { Splash } from '../../splash';", true],
  // The transport's wiring reaches the session, never the screens' navigation.
  ['rest/api.ts', "import { navigator } from '../navigation/navigator';", true],
  // Tests may put the whole app together.
  ['screens/home/x.test.tsx', "import { screens } from '../../routes/screens';", false],
];

describe('the layer rule', () => {
  it.each(CASES)('%s: %s (refused: %s)', async (file, code, refused) => {
    const found = await refusals(file, code);
    // Anything but the layer rule (an unresolved import, a parse error) is a broken case.
    expect(found.filter((m) => !m.startsWith(RULE))).toEqual([]);
    expect(found.length > 0).toBe(refused);
  });
});
