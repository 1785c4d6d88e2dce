// The bundler's redirects: what each platform and each kind of build resolves
// an import to. The native check sees the same in the phone bundles' sources.
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (context: object, moduleName: string, platform: string) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const config = require('./metro.config.js') as { resolver: { resolveRequest: Resolve } };

/**
 * This folder is also the bundler config's own, so these paths come out equal to the ones it
 * builds. That matters for the content parser and the push module, which it compares as whole
 * paths; the stack view needs only the right ending.
 */
const SRC = join(__dirname, 'src');
const NODE_MODULES = join(__dirname, '..', 'node_modules');
const STACK_VIEW = join(NODE_MODULES, '@react-navigation/native-stack/lib/module/views/NativeStackView.js');
const CONTENT_PARSER = join(SRC, 'screens/cms/parse_content.ts');
const PUSH_PLATFORM = join(SRC, 'platform/push_platform.ts');
const FIREBASE_PUSH = join(SRC, 'platform/push_firebase.ts');

// Stands for the bundler's own resolution: a relative import from its file, a package by name.
function resolved(origin: string, moduleName: string): Resolution {
  // The '..' drops the importing file's name: './push_firebase' from src/platform/push_platform.ts
  // gives src/platform/push_firebase.ts, the path the push redirect compares with. The package:
  // prefix marks a result that is no file on disk.
  const filePath = moduleName.startsWith('.')
    ? join(origin, '..', `${moduleName}.ts`)
    : `package:${moduleName}`;
  return { type: 'sourceFile', filePath };
}

function resolve(origin: string, moduleName: string, platform: string): string | undefined {
  // Holds the two fields the config reads from its context. The inner resolver ignores its
  // arguments, as origin and name are already bound here.
  const context = { originModulePath: origin, resolveRequest: () => resolved(origin, moduleName) };
  return config.resolver.resolveRequest(context, moduleName, platform).filePath;
}

const dir = mkdtempSync(join(tmpdir(), 'velmora-metro-'));
const FILES = {
  GOOGLE_SERVICES_JSON: join(dir, 'google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: join(dir, 'x.plist'),
};
for (const file of Object.values(FILES)) writeFileSync(file, '{}');
/**
 * A copy, since process.env itself changes with each case.
 */
const saved = { ...process.env };
afterEach(() => {
  for (const name of Object.keys(FILES)) {
    // Assigning undefined would store the text 'undefined', which the config would take for a file
    // setting and so turn push on.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * A pattern, because the package's place depends on where it is installed; it accepts either path
 * separator.
 */
const HTML_PARSER = expect.stringMatching(/htmlparser2[\\/]dist[\\/]esm[\\/]Parser\.js$/);

describe('resolveRequest', () => {
  // Columns: case name, importing file, import, platform, whether both Firebase settings are
  // present, expected result. Rows that keep an import sit beside those that redirect it, so a
  // redirect that reaches too far fails as well.
  it.each([
    [
      'the web stack view gets the header that draws nothing',
      STACK_VIEW,
      '@react-navigation/elements',
      'web',
      false,
      join(SRC, 'navigation/stack_without_header.ts'),
    ],
    [
      "the web stack view gets a height holder in place of React Native Web's Animated",
      STACK_VIEW,
      'react-native-web/dist/exports/Animated',
      'web',
      false,
      join(SRC, 'navigation/stack_animated.ts'),
    ],
    [
      'another web module keeps Animated',
      PUSH_PLATFORM,
      'react-native-web/dist/exports/Animated',
      'web',
      false,
      'package:react-native-web/dist/exports/Animated',
    ],
    [
      'phones keep the navigation elements',
      STACK_VIEW,
      '@react-navigation/elements',
      'android',
      false,
      'package:@react-navigation/elements',
    ],
    [
      "the content parser on phones gets htmlparser2's parser alone",
      CONTENT_PARSER,
      'htmlparser2',
      'ios',
      false,
      HTML_PARSER,
    ],
    [
      'another module keeps the whole htmlparser2',
      PUSH_PLATFORM,
      'htmlparser2',
      'android',
      false,
      'package:htmlparser2',
    ],
    [
      'a phone build without the Firebase files gets the stand-in',
      PUSH_PLATFORM,
      './push_firebase',
      'android',
      false,
      join(SRC, 'platform/push_firebase_off.ts'),
    ],
    [
      'the same on iOS',
      PUSH_PLATFORM,
      './push_firebase',
      'ios',
      false,
      join(SRC, 'platform/push_firebase_off.ts'),
    ],
    [
      'a phone build with both files loads Firebase',
      PUSH_PLATFORM,
      './push_firebase',
      'android',
      true,
      FIREBASE_PUSH,
    ],
    [
      'the web build is never redirected for push',
      PUSH_PLATFORM,
      './push_firebase',
      'web',
      false,
      FIREBASE_PUSH,
    ],
  ])('%s', (_name, origin, moduleName, platform, withFiles, expected) => {
    // Both settings are written or removed in each case, so values from the surrounding shell have
    // no say. The config reads them again at each resolution, so one loaded config serves every
    // row.
    for (const [name, path] of Object.entries(FILES)) {
      if (withFiles) process.env[name] = path;
      else delete process.env[name];
    }
    const filePath = resolve(origin, moduleName, platform);
    // toEqual, not toBe, because the expected value may be the pattern above.
    expect(filePath).toEqual(expected);
    // A redirect names a file that is there (a package that moved its files would show here).
    if (!filePath?.startsWith('package:')) expect(existsSync(filePath as string)).toBe(true);
  });
});
