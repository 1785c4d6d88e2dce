// The one way a screen fetches what it shows: its fetch on opening, the
// spinner until that fetch has ended, then the list, the empty text, or the
// failure with "Try again".
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { FetchWatch, isEmptyValue, type FetchPhase } from './fetch_watch';
import { failureText } from '../../constant/util';
import { useControllerSelect } from '../../controller/hooks';
import { ignore } from '../../controller/ignore';
import type { Controller, FetchOutcome } from '../../controller/observable';
import { errorToast } from '../../feedback/store';

export interface ScreenFetch<K extends string, T> {
  controller: Controller<K> & { isLoading: boolean };
  /**
   * What the fetch fills, as the controller names it. Without it the hook only
   * opens and runs the fetch: a refresh of something the screen draws anyway.
   */
  list?: K;
  /** What the controller holds for it now. */
  value: T;
  /** The screen's fetch: run on opening (unless `open` runs it) and by "Try again". */
  fetch: () => Promise<unknown>;
  /** Where a rejection of `fetch` is logged. */
  logName: string;
  /** Opening work beyond the fetch, run before the first paint; it starts the fetch given, now or later. */
  open?: (fetch: () => void) => void;
  /** The opening runs again when it changes. */
  key?: string | number;
  /** The controller's shared isLoading counts as loading too. */
  waitShared?: boolean;
  /** The screen is not ready for other reasons (a fetch it has not sent yet). */
  busy?: boolean;
  isEmpty?: (value: T) => boolean;
  /** What was drawn stays on screen while a new fetch runs. */
  keepWhileLoading?: boolean;
  /**
   * Runs once an opening's fetch has ended with something to draw (not a
   * failure), before that is painted: a form fills its fields from it.
   */
  fill?: () => void;
}

export interface FetchView<T> {
  phase: FetchPhase;
  /** What to draw: the controller's value, or the last one drawn when a refresh failed. */
  value: T;
  /** Why the fetch failed, while the phase is 'failed'. */
  failure: unknown;
  /** Runs the screen's fetch again. */
  retry: () => void;
  /** The opening work has run. */
  opened: boolean;
  /** `fill` has run for this opening. */
  filled: boolean;
}

const UNOPENED = Symbol('unopened');

function outcomeOf<K extends string>(c: Controller<K>, list: K | undefined): FetchOutcome | undefined {
  return list === undefined ? undefined : c.outcome(list);
}

export function useScreenFetch<K extends string, T>(options: ScreenFetch<K, T>): FetchView<T> {
  const { controller, list, key } = options;
  // Only what this hook reads redraws the screen: a pick in the team builder
  // must not rebuild the squad's screen. Screens subscribe to the rest themselves.
  useControllerSelect(controller, (c) => list !== undefined && c.isPending(list));
  useControllerSelect(controller, (c) => outcomeOf(c, list));
  useControllerSelect(controller, (c) => c.isLoading);
  const [watch] = useState(() => new FetchWatch<T>());
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const start = useCallback(() => {
    const { controller: c, list: l, fetch, logName } = latest.current;
    watch.started(outcomeOf(c, l));
    ignore(fetch(), logName);
  }, [watch]);

  const [openedKey, setOpenedKey] = useState<typeof key | typeof UNOPENED>(UNOPENED);
  useLayoutEffect(() => {
    watch.forget();
    const { open, controller: c, list: l } = latest.current;
    // Whatever ended before the opening is not this screen's, even when it sends no fetch.
    watch.started(outcomeOf(c, l));
    if (open) open(start);
    else start();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the opening runs before the first paint, and the screen must redraw once it has
    setOpenedKey(key);
  }, [key, start, watch]);
  const opened = openedKey === key;

  const loading =
    !opened ||
    options.busy === true ||
    (list !== undefined && controller.isPending(list)) ||
    (options.waitShared === true && controller.isLoading);
  const view = watch.view({
    loading,
    outcome: outcomeOf(controller, list),
    value: options.value,
    isEmpty: options.isEmpty ?? isEmptyValue,
    keepWhileLoading: options.keepWhileLoading === true,
  });

  // The controller says nothing when a fetch starts: redraw, so the spinner shows.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const retry = useCallback(() => {
    start();
    redraw();
  }, [start]);

  const toast = view.toast;
  useEffect(() => {
    if (toast && !toast.ok && watch.claimToast(toast)) errorToast(failureText(toast.error));
  }, [toast, watch]);

  const [filledKey, setFilledKey] = useState<typeof key | typeof UNOPENED>(UNOPENED);
  const drawable = view.phase === 'shown' || view.phase === 'empty';
  useLayoutEffect(() => {
    if (!drawable || filledKey === key) return;
    latest.current.fill?.();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form is filled before the view it belongs to is painted
    setFilledKey(key);
  }, [drawable, filledKey, key]);

  return {
    phase: view.phase,
    value: view.value,
    failure: view.failure,
    retry,
    opened,
    filled: filledKey === key,
  };
}
