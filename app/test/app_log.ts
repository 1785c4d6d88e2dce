// The app's log in tests: the system log goes to a buffer, emptied before each
// test, so nothing reaches the console. A test that checks a line reads it
// here, masked and cut as the system log would get it.
import { setLogSinkForTests } from '../src/lib/log';

const lines: string[] = [];

/** Sends the app's log to the buffer; the test setup does it once per test file. */
export function bufferAppLog(): void {
  setLogSinkForTests((line) => void lines.push(line));
  beforeEach(() => {
    lines.length = 0;
  });
}

/** The lines logged since the test began. */
export function appLog(): string[] {
  return [...lines];
}
