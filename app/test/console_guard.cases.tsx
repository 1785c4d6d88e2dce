// Tests for the console guard to pass or fail: console_guard.node.test.ts runs
// them in a Jest of their own, with the app project's setup, and reads the
// outcome of each.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appLog } from './app_log';
import { expectConsole } from './console_guard';
import { log } from '../src/lib/log';

let setLater: (text: string) => void = () => undefined;

/** Its text changes from outside, as a timer or a late answer would change it. */
function LateText(): React.JSX.Element {
  const [text, setText] = React.useState('before');
  React.useEffect(() => {
    setLater = setText;
  }, []);
  return <Text>{text}</Text>;
}

let printLate = false;
afterEach(() => {
  // After the guard's own check of the test: only the next test can see it.
  if (printLate) console.error('printed once the test was over');
  printLate = false;
});

it('a warning', () => {
  console.warn('a stray warning');
});

it('an error, with its arguments formatted', () => {
  console.error('failed: %s', 'the reason', { code: 7 });
});

it("React's act() warning", async () => {
  await render(<LateText />);
  setLater('after');
});

it('an expected warning', () => {
  expectConsole('warn', /expected warning/);
  console.warn('an expected warning');
  console.warn('another expected warning');
});

it('an expected warning that never comes', () => {
  expectConsole('warn', /never printed/);
});

it('an expected error, and a warning of the same words', () => {
  expectConsole('error', /announced/);
  console.error('announced');
  console.warn('announced');
});

it('the app log, kept off the console', () => {
  log('Http.Get Url: a line of the app');
  expect(appLog()).toEqual(['Http.Get Url: a line of the app']);
});

it('a print after its end', () => {
  printLate = true;
});

it('the test after it', () => {});

it('a new test, with an empty app log', () => {
  expect(appLog()).toEqual([]);
});
