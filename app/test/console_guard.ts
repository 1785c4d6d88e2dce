// An unexpected console.warn or console.error fails the test that printed it,
// as the browser fixtures fail a page that logs an error: a warning nobody has
// to read is soon a run nobody reads. A test that expects one says so with
// expectConsole; what it names is kept off the console, and its absence fails.
import { format } from 'node:util';

type Kind = 'warn' | 'error';

interface Expected {
  kind: Kind;
  pattern: RegExp;
  seen: boolean;
}

let expected: Expected[] = [];
let printed: string[] = [];

/** This test prints a console `kind` matching `pattern`, at least once. */
export function expectConsole(kind: Kind, pattern: RegExp): void {
  expected.push({ kind, pattern, seen: false });
}

function take(): string[] {
  const lines = printed;
  printed = [];
  return lines;
}

function report(lines: string[], when: string): Error {
  return new Error(
    `${when}:\n\n${lines.join('\n\n')}\n\nA test that expects it says so: expectConsole(kind, pattern).`,
  );
}

/** Installs the guard for every test of the file; the test setup does it. */
export function guardConsole(): void {
  for (const kind of ['warn', 'error'] as const) {
    console[kind] = (...args: unknown[]) => {
      const text = format(...args);
      const match = expected.find((e) => e.kind === kind && e.pattern.test(text));
      if (match) match.seen = true;
      else printed.push(`console.${kind}: ${text}`);
    };
  }
  beforeEach(() => {
    expected = [];
    const early = take();
    // Printed between two tests: a timer or a promise of the last one, run late.
    if (early.length > 0) throw report(early, 'Printed after the previous test had ended');
  });
  afterEach(() => {
    const lines = take();
    const missing = expected.filter((e) => !e.seen).map((e) => `console.${e.kind} matching ${e.pattern}`);
    expected = [];
    if (lines.length > 0) throw report(lines, 'This test printed to the console');
    if (missing.length > 0) throw new Error(`Expected on the console, never printed:\n${missing.join('\n')}`);
  });
  afterAll(() => {
    const late = take();
    if (late.length > 0) throw report(late, 'Printed after the last test had ended');
  });
}
