/*
 * Checks what FetchWatch.view answers at successive moments of a fetch, with no rendering and no
 * waiting. Each watch test builds its own watch, may call started to mark outcomes that were
 * already there, then passes in loading, outcome and value by hand and checks the phase, value,
 * toast or status returned. The order of calls is the timeline, because a watch remembers its
 * baselines, the last value drawn and the failures claimed. The last table covers the emptiness
 * rule that the watch tests pass in.
 */
import { FetchWatch, isEmptyValue } from './fetch_watch';
import type { FetchOutcome } from '../../controller/observable';

/**
 * Builds a new object on each call, which matters because FetchWatch tells outcomes apart by
 * identity: a shared constant would equal the baseline on its second use and be ignored.
 */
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
  // With onScreen left out the value counts as visible, so a toast that is due is returned at
  // once.
  return watch.view({ loading, outcome, value, isEmpty: isEmptyValue, keepWhileLoading: keep });
}

describe('FetchWatch', () => {
  it('tells an empty answer from a failed fetch, and says a failure by a toast where a list stays', () => {
    const kept = failedEnd();
    const cases: [string, FetchOutcome | undefined, string[], string, FetchOutcome | undefined][] = [
      ['an empty answer', okEnd(), [], 'empty', undefined],
      ['a list', okEnd(), ['a'], 'shown', undefined],
      ['a failure with nothing held', failedEnd(), [], 'failed', undefined],
      ['a failure after which the controller kept a list', kept, ['kept'], 'shown', kept],
      ['no fetch at all', undefined, [], 'empty', undefined],
    ];
    for (const [what, outcome, value, phase, toast] of cases) {
      const watch = new FetchWatch<string[]>();
      watch.started(undefined);
      // The value is already passed in here, yet the phase must be 'loading': a list the
      // controller holds is not drawn before the fetch has ended.
      expect([what, step(watch, true, undefined, value).phase]).toEqual([what, 'loading']);
      const view = step(watch, false, outcome, value);
      expect([what, view.phase, view.toast]).toEqual([what, phase, toast]);
    }
  });

  it('gives the failure itself while failed', () => {
    const watch = new FetchWatch<string[]>();
    const end = failedEnd('Not Found');
    const view = step(watch, false, end, []);
    // The test on ok narrows the type so that error can be read; toBe then demands the very Error
    // object, not a copy.
    expect(view.failure).toBe(!end.ok && end.error);
    expect(view.toast).toBeUndefined();
  });

  it('does not take an outcome that was there before its own fetch for its own', () => {
    const watch = new FetchWatch<string[]>();
    const earlier = failedEnd();
    watch.started(earlier);
    // The failure is the baseline, so it counts as no outcome, and the empty list gives 'empty'
    // where a failure of its own would give 'failed'.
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
    // The controller's value is empty and no held answer is passed, so the view falls back to the
    // list the first step drew.
    const view = step(watch, false, end, []);
    expect(view).toMatchObject({ phase: 'shown', value: ['a', 'b'], toast: end });
    // The view would return this toast again on each redraw; the claim is what limits it to one
    // showing.
    expect(watch.claimToast(end)).toBe(true);
    expect(watch.claimToast(end)).toBe(false);
    // The next refresh that comes back empty is believed.
    expect(step(watch, false, okEnd(), []).phase).toBe('empty');
    // The empty answer just before cleared the remembered list, so this failure has nothing to
    // fall back on.
    expect(step(watch, false, failedEnd(), []).phase).toBe('failed');
  });

  it('keeps what it drew on screen while a new fetch runs, when asked to', () => {
    const watch = new FetchWatch<string[]>();
    step(watch, false, okEnd(), ['a'], true);
    expect(step(watch, true, okEnd(), [], true)).toMatchObject({ phase: 'shown', value: ['a'] });
    // The watch still remembers ['a'] here; only the flag decides whether it is drawn in place of
    // the spinner.
    expect(step(watch, true, okEnd(), [], false).phase).toBe('loading');
  });

  it('says a failure of the list fetched beside it while its own list stays on screen, and only then', () => {
    // The list's own outcome stays undefined, so a toast can come only from the list beside it.
    const view = (
      watch: FetchWatch<string[]>,
      beside: FetchOutcome | undefined,
      value: string[],
      onScreen = true,
    ) =>
      watch.view({
        loading: false,
        outcome: undefined,
        value,
        isEmpty: isEmptyValue,
        keepWhileLoading: false,
        beside,
        onScreen,
      });
    const earlier = failedEnd();
    const watch = new FetchWatch<string[]>();
    watch.started(undefined, earlier);
    // A failure from before this screen's opening is not said.
    expect(view(watch, earlier, ['a']).toast).toBeUndefined();
    const failed = failedEnd();
    // Behind another tab it waits; in front it is said.
    expect(view(watch, failed, ['a'], false).toast).toBeUndefined();
    // The same failure is still returned after the covered call, since view does not use a toast
    // up.
    expect(view(watch, failed, ['a'])).toMatchObject({ phase: 'shown', toast: failed });
    // With nothing kept there is nothing to say it about.
    expect(view(watch, failed, []).toast).toBeUndefined();
    // Fetched again and answered: nothing to say.
    expect(view(watch, okEnd(), ['a']).toast).toBeUndefined();
  });

  it('claims each failure once, however the failures alternate', () => {
    const watch = new FetchWatch<string[]>();
    const [first, second] = [failedEnd(), failedEnd()];
    // Remembering only the latest failure would answer true four times here.
    expect([first, second, first, second].map((f) => watch.claimToast(f))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('forgets what it drew for another page', () => {
    const watch = new FetchWatch<string[]>();
    step(watch, false, okEnd(), ['terms']);
    // Without this call the failure below would draw ['terms'] again and the phase would be
    // 'shown'.
    watch.forget();
    expect(step(watch, false, failedEnd(), []).phase).toBe('failed');
  });
});

describe('FetchWatch with a held answer', () => {
  const HELD = { value: ['held'], at: 1000 };
  // Passing null means no held answer; undefined would bring in the default HELD instead.
  const view = (
    watch: FetchWatch<string[]>,
    loading: boolean,
    outcome: FetchOutcome | undefined,
    value: string[],
    held: { value: string[]; at: number } | null = HELD,
    keep = false,
  ) =>
    watch.view({
      loading,
      outcome,
      value,
      isEmpty: isEmptyValue,
      keepWhileLoading: keep,
      held: held ?? undefined,
    });

  it('draws it at once in the spinner’s place and the failure’s, and says which it is', () => {
    const end = failedEnd();
    const cases: [string, boolean, FetchOutcome | undefined, string[], object][] = [
      [
        'while the fetch runs',
        true,
        undefined,
        [],
        { phase: 'shown', value: ['held'], status: { state: 'updating', at: 1000 } },
      ],
      [
        'once it failed',
        false,
        end,
        [],
        { phase: 'shown', value: ['held'], status: { state: 'offline', at: 1000 }, toast: end },
      ],
      [
        'once the answer came',
        false,
        okEnd(),
        ['fresh'],
        { phase: 'shown', value: ['fresh'], status: undefined },
      ],
      ['once the answer came empty', false, okEnd(), [], { phase: 'empty', status: undefined }],
    ];
    for (const [what, loading, outcome, value, expected] of cases) {
      const watch = new FetchWatch<string[]>();
      watch.started(undefined);
      // Only the keys a row lists are compared, so a row may leave out the value or the toast.
      expect([what, view(watch, loading, outcome, value)]).toEqual([what, expect.objectContaining(expected)]);
    }
  });

  it('a held answer that came empty leaves the spinner and the failure as they are', () => {
    const watch = new FetchWatch<string[]>();
    const empty = { value: [], at: 1000 };
    expect(view(watch, true, undefined, [], empty)).toMatchObject({ phase: 'loading', status: undefined });
    expect(view(watch, false, failedEnd(), [], empty)).toMatchObject({ phase: 'failed', status: undefined });
  });

  it('a refresh after a fresh answer draws the newest good one with its line; without a held one, as before', () => {
    const watch = new FetchWatch<string[]>();
    watch.started(undefined);
    const fresh = { value: ['fresh'], at: 2000 };
    // A held answer is passed, but the fetch itself brought the list, so no status is due.
    expect(view(watch, false, okEnd(), ['fresh'], fresh).status).toBeUndefined();
    expect(view(watch, true, okEnd(), [], fresh)).toMatchObject({
      value: ['fresh'],
      status: { state: 'updating', at: 2000 },
    });
    // Kept while loading: the list drawn stays, the line comes with it.
    expect(view(watch, true, okEnd(), [], fresh, true)).toMatchObject({
      value: ['fresh'],
      status: { state: 'updating', at: 2000 },
    });
    // With no held answer the list remembered from the calls above is drawn, without a status
    // because its time is not known.
    expect(view(watch, false, failedEnd(), [], null)).toMatchObject({
      value: ['fresh'],
      status: undefined,
    });
  });
});

describe('isEmptyValue', () => {
  // Only undefined, null, '' and an array of length 0 are empty; an object that is not an array
  // counts as a value whatever it contains.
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
