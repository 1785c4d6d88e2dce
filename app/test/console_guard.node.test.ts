// The console guard of the test setup, seen from outside: the cases of
// console_guard.cases.tsx run in a Jest of their own, as the app project runs
// its tests, and each ends as the guard should make it end.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

interface Outcome {
  /**
   * Keyed by the bare test title, so titles must be unique across the case files: a later one
   * would replace an earlier.
   */
  tests: Map<string, { status: string; message: string }>;
  files: Map<string, string>;
  output: string;
}

/**
 * Runs the child Jest and waits for it. The exit status is not looked at, since cases that fail on
 * purpose make it non-zero; the JSON report tells the outcomes. Without a report readFileSync
 * throws and beforeAll fails.
 */
function runCases(): Outcome {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  const { projects } = require('../../jest.config.js') as { projects: Record<string, unknown>[] };
  const app = projects.find((p) => p.displayName === 'app');
  // The app project's setup stays. The pattern picks console_guard.cases.tsx and
  // console_guard_last.cases.ts, and the emptied ignore list keeps the project from hiding them.
  const config = {
    ...app,
    testMatch: ['<rootDir>/test/console_guard*.cases.ts?(x)'],
    testPathIgnorePatterns: [],
  };
  // A new directory per run, so an old report cannot be taken for this one.
  const report = join(mkdtempSync(join(tmpdir(), 'console-guard-')), 'report.json');
  const run = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/jest/bin/jest.js'),
      '--config',
      JSON.stringify(config),
      '--runInBand',
      '--json',
      `--outputFile=${report}`,
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const json = JSON.parse(readFileSync(report, 'utf8')) as {
    testResults: {
      name: string;
      message: string;
      assertionResults: { title: string; status: string; failureMessages: string[] }[];
    }[];
  };
  const tests = new Map<string, { status: string; message: string }>();
  const files = new Map<string, string>();
  for (const file of json.testResults) {
    files.set(file.name.split('/').pop() ?? '', file.message);
    for (const t of file.assertionResults)
      tests.set(t.title, { status: t.status, message: t.failureMessages.join('\n') });
  }
  return { tests, files, output: run.stdout + run.stderr };
}

let outcome: Outcome;
// One run serves the tests below. It starts a whole Jest, hence a limit far above a hook's default
// 5 s.
beforeAll(() => {
  outcome = runCases();
}, 120_000);

describe('a test that prints to the console', () => {
  // [case, passes, what its failure says]
  it.each<[string, boolean, string[]]>([
    ['a warning', false, ['This test printed to the console', 'console.warn: a stray warning']],
    ['an error, with its arguments formatted', false, ['console.error: failed: the reason { code: 7 }']],
    [
      "React's act() warning",
      false,
      ['console.error: An update to LateText inside a test was not wrapped in act(...)'],
    ],
    ['an expected warning', true, []],
    [
      'an expected warning that never comes',
      false,
      ['Expected on the console, never printed', 'console.warn matching /never printed/'],
    ],
    ['an expected error, and a warning of the same words', false, ['console.warn: announced']],
    ['the app log, kept off the console', true, []],
    ['a print after its end', true, []],
    [
      'the test after it',
      false,
      ['Printed after the previous test had ended', 'console.error: printed once the test was over'],
    ],
    ['a new test, with an empty app log', true, []],
  ])('%s: passes %s', (title, passes, said) => {
    // A title missing from the report gives undefined, which equals neither status, so a renamed
    // case fails here.
    const result = outcome.tests.get(title);
    expect(result?.status).toBe(passes ? 'passed' : 'failed');
    for (const words of said) expect(result?.message).toContain(words);
  });

  it('fails the file when it prints after the last test', () => {
    // The test had already passed when the print came, so the failure has to show in the file's
    // message.
    expect(outcome.tests.get('the last test')?.status).toBe('passed');
    const failure = outcome.files.get('console_guard_last.cases.ts');
    expect(failure).toContain('Printed after the last test had ended');
    expect(failure).toContain('console.warn: printed after the last test');
  });

  it('keeps what it catches, the expected and the app log off the console', () => {
    for (const words of ['a line of the app', 'another expected warning'])
      expect(outcome.output).not.toContain(words);
    // Jest prints a console message under a line holding just its kind, such as console.warn, and
    // the m flag tests line by line. The guard's own text, "console.warn: a stray warning", has
    // more on the line and does not match.
    expect(outcome.output).not.toMatch(/^\s*console\.(warn|error|log)$/m);
  });
});
