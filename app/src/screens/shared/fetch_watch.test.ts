/*
 * Drives FetchWatch by plain calls, without React, feeding it hand-made outcomes and lists and
 * checking the view it returns. A watch carries state from call to call (the baseline outcome, the
 * held list, the last claimed toast), so the order of steps within a test is part of what is
 * checked. Outcomes are matched by object identity, which is why some tests keep one in a constant
 * and pass it twice.
 */
import { FetchWatch, isEmptyValue } from './fetch_watch';
import type { FetchOutcome } from '../../controller/observable';

const okEnd = (): FetchOutcome => ({ ok: true });
const failedEnd = (message = 'Unable to Connect to Server!'): FetchOutcome => ({
  ok: false,
  error: new Error(message),
});

function step(
  watch: FetchWatch<string[]>,
  loading: boolean,
  outcome: FetchOutcome | undefined,
  value: string[],
  keep = false,
) {
  return watch.view({ loading, outcome, value, isEmpty: isEmptyValue, keepWhileLoading: keep });
}

describe('FetchWatch', () => {
  it('tells an empty answer from a failed fetch', () => {
    const cases: [string, FetchOutcome | undefined, string[], string][] = [
      ['an empty answer', okEnd(), [], 'empty'],
      ['a list', okEnd(), ['a'], 'shown'],
      ['a failure with nothing held', failedEnd(), [], 'failed'],
      ['a failure after which the controller kept a list', failedEnd(), ['kept'], 'shown'],
      ['no fetch at all', undefined, [], 'empty'],
    ];
    for (const [what, outcome, value, phase] of cases) {
      // A fresh watch per row: the list held by the 'a list' row would otherwise turn the next
      // row's 'failed' into 'shown'.
      const watch = new FetchWatch<string[]>();
      watch.started(undefined);
      expect([what, step(watch, true, undefined, value).phase]).toEqual([what, 'loading']);
      expect([what, step(watch, false, outcome, value).phase]).toEqual([what, phase]);
    }
  });

  it('gives the failure itself while failed', () => {
    const watch = new FetchWatch<string[]>();
    const end = failedEnd('Not Found');
    const view = step(watch, false, end, []);
    expect(view.failure).toBe(!end.ok && end.error);
    expect(view.toast).toBeUndefined();
  });

  it('does not take an outcome that was there before its own fetch for its own', () => {
    const watch = new FetchWatch<string[]>();
    const earlier = failedEnd();
    watch.started(earlier);
    // The same object as the baseline counts as no outcome, so the empty list reads as 'empty' and
    // not 'failed'.
    expect(step(watch, false, earlier, []).phase).toBe('empty');
    const own = okEnd();
    expect(step(watch, false, own, ['a']).phase).toBe('shown');
  });

  it('keeps the list it drew through a failed refresh, and says the failure once', () => {
    const watch = new FetchWatch<string[]>();
    watch.started(undefined);
    expect(step(watch, false, okEnd(), ['a', 'b']).value).toEqual(['a', 'b']);
    // The refresh empties the controller's list before it fails.
    expect(step(watch, true, okEnd(), []).phase).toBe('loading');
    const end = failedEnd();
    const view = step(watch, false, end, []);
    // The controller's list is [] here, so the view falls back to the held ['a', 'b'] and hands
    // the failure over as the toast.
    expect(view).toMatchObject({ phase: 'shown', value: ['a', 'b'], toast: end });
    expect(watch.claimToast(end)).toBe(true);
    expect(watch.claimToast(end)).toBe(false);
    // The next refresh that comes back empty is believed.
    expect(step(watch, false, okEnd(), []).phase).toBe('empty');
    // The empty answer just above cleared the held list, so this failure has nothing to fall back
    // on.
    expect(step(watch, false, failedEnd(), []).phase).toBe('failed');
  });

  it('keeps what it drew on screen while a new fetch runs, when asked to', () => {
    const watch = new FetchWatch<string[]>();
    step(watch, false, okEnd(), ['a'], true);
    expect(step(watch, true, okEnd(), [], true)).toMatchObject({ phase: 'shown', value: ['a'] });
    expect(step(watch, true, okEnd(), [], false).phase).toBe('loading');
  });

  it('forgets what it drew for another page', () => {
    const watch = new FetchWatch<string[]>();
    step(watch, false, okEnd(), ['terms']);
    // Without this the held ['terms'] would be drawn again and the phase below would be 'shown'.
    watch.forget();
    expect(step(watch, false, failedEnd(), []).phase).toBe('failed');
  });
});

describe('isEmptyValue', () => {
  it.each([
    [[], true],
    ['', true],
    [undefined, true],
    [null, true],
    [['a'], false],
    ['<p>x</p>', false],
    [{ score: 1 }, false],
  ])('%j is empty: %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});
