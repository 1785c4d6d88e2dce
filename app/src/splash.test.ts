/*
 * Checks the two decisions behind the splash: which screen a stored session leads to, and how much
 * of the wait is left. The routing table gives splashTarget a fake store that has only `read`, the
 * one method it asks for. The wait table passes clock readings in as numbers, so no timer has to
 * run.
 */
import { SPLASH_DELAY_MS, splashTarget, splashWaitMs } from './splash';

type Stored = Record<string, string | undefined>;

function storeOf(values: Stored, failing = false) {
  return {
    read: async (key: string) => {
      if (failing) throw new Error('store unavailable');
      // `??` turns only a missing key into null; an empty string stays as it is, which keeps the
      // empty-record and no-record rows distinct.
      return values[key] ?? null;
    },
  };
}

describe('splash routing', () => {
  it.each<[string, Stored, boolean, 'Login' | 'DashBoard']>([
    ['no token', { currentUser: '{"id":1}' }, false, 'Login'],
    ['token and a user record', { currentToken: 't', currentUser: '{"id":1}' }, false, 'DashBoard'],
    ['token and an empty user record', { currentToken: 't', currentUser: '' }, false, 'Login'],
    ['token and no user record', { currentToken: 't' }, false, 'Login'],
    ['a store that fails to read', { currentToken: 't', currentUser: '{}' }, true, 'Login'],
    // The record is not parsed: only its presence and length count.
    ['token and a user record that is not JSON', { currentToken: 't', currentUser: 'x' }, false, 'DashBoard'],
  ])('%s', async (_name, values, failing, target) => {
    await expect(splashTarget(storeOf(values, failing))).resolves.toBe(target);
  });
});

describe('the splash wait', () => {
  // For the 1.5 s row, 2500 - 1000 = 1500 ms have passed, leaving 500 of 2000. At 4000 the rest
  // would be -1000, so it is held at 0.
  it.each<[string, number, number | undefined, number]>([
    ['no page splash (phones, or a splash after sign-out)', 5000, undefined, SPLASH_DELAY_MS],
    ['the page splash was painted just now', 1000, 1000, SPLASH_DELAY_MS],
    ['the page splash has shown for 1.5 s', 2500, 1000, 500],
    ['the page splash has shown longer than the wait', 4000, 1000, 0],
    ['a page clock that runs behind the mark', 900, 1000, SPLASH_DELAY_MS],
  ])('%s', (_name, now, shownAt, wait) => {
    expect(splashWaitMs(now, shownAt)).toBe(wait);
  });
});
