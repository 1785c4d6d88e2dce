// The one way a screen fetches what it shows: its fetch on opening, the
// spinner until that fetch has ended, then the list, the empty text, or the
// failure with "Try again". `FetchBody` (fetch_body.tsx) draws what it returns.
import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { FetchWatch, isEmptyValue, type FetchPhase, type HeldStatus } from './fetch_watch';
import { failureText } from '../../constant/util';
import { useControllerSelect } from '../../controller/hooks';
import { ignore } from '../../controller/ignore';
import type { Controller, FetchOutcome, HeldValue } from '../../controller/observable';
import { errorToast } from '../../feedback/store';

export interface ScreenFetch<K extends string, T> {
  controller: Controller<K> & { isLoading: boolean };
  /**
   * What the fetch fills, as the controller names it. Without it the hook only
   * opens and runs the fetch: a refresh of something the screen draws anyway,
   * whose failure (the promise rejected) a toast says.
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
  /**
   * The controller's shared isLoading: 'raise' sets it as the screen opens and
   * as each of its fetches starts (it does not notify), for what else tests it;
   * 'wait' raises it too, and the screen waits until it is cleared again.
   */
  shared?: 'raise' | 'wait';
  /** The screen is not ready for other reasons (a fetch it has not sent yet). */
  busy?: boolean;
  isEmpty?: (value: T) => boolean;
  /** What was drawn stays on screen while a new fetch runs. */
  keepWhileLoading?: boolean;
  /**
   * Runs once an opening's fetch has ended with something to draw (not a
   * failure), before that is painted: a form fills its fields from it. Until
   * it has run the phase stays 'loading'.
   */
  fill?: () => void;
  /**
   * A list fetched beside this one (the board's teams: on its My teams tab,
   * or by joining over it): when it fails while this value stays on screen,
   * what is kept may be old too, and a toast says so as for this list's own
   * failure.
   */
  beside?: K;
  /**
   * What the hook draws can be seen now (default true; another tab may cover
   * it). A toast it owes waits until it can, and until its screen is in front:
   * a screen under another one sharing the list (the board, under joining)
   * does not speak over the one in front.
   */
  onScreen?: boolean;
  /**
   * The controller's last good answer for the list and its time (`held(list)`),
   * for a screen that holds its data: it is drawn at once in place of the
   * spinner, and in place of the failure, and `status` says it is not fresh.
   */
  held?: HeldValue<T> | undefined;
}

export interface FetchView<T> {
  phase: FetchPhase;
  /** What to draw: the controller's value, or the last one drawn when a refresh failed. */
  value: T;
  /** Why the fetch failed, while the phase is 'failed'. */
  failure: unknown;
  /** Held data is drawn that the latest fetch has not brought (yet): `FetchBody` draws the line. */
  status: HeldStatus | undefined;
  /** Runs the screen's fetch again. */
  retry: () => void;
  /** The opening work has run. */
  opened: boolean;
  /** `fill` has run for this opening. */
  filled: boolean;
}

const UNOPENED = Symbol('unopened');

/** The screen is the one in front (true outside a navigator). */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!navigation) return () => {};
      const stopFocus = navigation.addListener('focus', listener);
      const stopBlur = navigation.addListener('blur', listener);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const inFront = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, inFront, inFront);
}

function outcomeOf<K extends string>(c: Controller<K>, list: K | undefined): FetchOutcome | undefined {
  return list === undefined ? undefined : c.outcome(list);
}

export function useScreenFetch<K extends string, T>(options: ScreenFetch<K, T>): FetchView<T> {
  const { controller, list, key, beside } = options;
  // Only what this hook reads redraws the screen: a pick in the team builder
  // must not rebuild the squad's screen. Screens subscribe to the rest themselves.
  useControllerSelect(controller, (c) => list !== undefined && c.isPending(list));
  useControllerSelect(controller, (c) => outcomeOf(c, list));
  useControllerSelect(controller, (c) => outcomeOf(c, beside));
  useControllerSelect(controller, (c) => c.isLoading);
  const inFront = useInFront();
  const [watch] = useState(() => new FetchWatch<T>());
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // Without a list the controller records no outcome: the fetch's own promise
  // is the outcome (the last one sent counts). What is drawn stays; a failure
  // redraws, so the toast says it.
  const [own, setOwn] = useState<FetchOutcome | undefined>(undefined);
  const ownNow = useRef<FetchOutcome | undefined>(undefined);
  const runs = useRef(0);
  const outcomeNow = useCallback(
    (c: Controller<K>, l: K | undefined) => (l === undefined ? ownNow.current : c.outcome(l)),
    [],
  );

  const start = useCallback(() => {
    const { controller: c, list: l, fetch, logName, shared, beside: b } = latest.current;
    watch.started(outcomeNow(c, l), outcomeOf(c, b));
    if (shared) c.isLoading = true;
    const sent = fetch();
    if (l === undefined) {
      const run = ++runs.current;
      const ended = (outcome: FetchOutcome) => {
        if (run !== runs.current) return;
        ownNow.current = outcome;
        // A success after a success draws nothing new.
        setOwn((last) => (outcome.ok && (last === undefined || last.ok) ? last : outcome));
      };
      void sent.then(
        () => ended({ ok: true }),
        (error: unknown) => ended({ ok: false, error }),
      );
    }
    ignore(sent, logName);
  }, [watch, outcomeNow]);

  const [openedKey, setOpenedKey] = useState<typeof key | typeof UNOPENED>(UNOPENED);
  useLayoutEffect(() => {
    watch.forget();
    const { open, controller: c, list: l, shared, beside: b } = latest.current;
    // Whatever ended before the opening is not this screen's, even when it sends no fetch.
    watch.started(outcomeNow(c, l), outcomeOf(c, b));
    if (shared) c.isLoading = true;
    if (open) open(start);
    else start();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the opening runs before the first paint, and the screen must redraw once it has
    setOpenedKey(key);
  }, [key, start, watch, outcomeNow]);
  const opened = openedKey === key;

  const loading =
    !opened ||
    options.busy === true ||
    (list !== undefined && controller.isPending(list)) ||
    (options.shared === 'wait' && controller.isLoading);
  const view = watch.view({
    loading,
    outcome: list === undefined ? own : controller.outcome(list),
    value: options.value,
    isEmpty: options.isEmpty ?? isEmptyValue,
    keepWhileLoading: options.keepWhileLoading === true,
    beside: outcomeOf(controller, beside),
    onScreen: inFront && options.onScreen !== false,
    held: options.held,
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

  const filled = filledKey === key;
  return {
    phase: drawable && options.fill !== undefined && !filled ? 'loading' : view.phase,
    value: view.value,
    failure: view.failure,
    status: view.status,
    retry,
    opened,
    filled,
  };
}
