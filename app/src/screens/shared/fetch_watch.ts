// What a screen draws from its own fetch, kept apart from React so the rules
// are tested on their own: the spinner until the fetch has ended, then the
// list, the empty text only when an answer came empty, or the failure.
import type { FetchOutcome, HeldValue } from '../../controller/observable';

export type FetchPhase = 'loading' | 'failed' | 'empty' | 'shown';

/**
 * What is drawn is not the answer of the screen's latest fetch: that fetch is
 * still running ('updating'), or it failed ('offline'); `at` is when what is
 * drawn arrived.
 */
export interface HeldStatus {
  readonly state: 'updating' | 'offline';
  readonly at: number;
}

export interface FetchWatchInput<T> {
  /** The screen's fetch has not ended yet (or not started). */
  loading: boolean;
  /** The controller's last outcome for what the fetch fills. */
  outcome: FetchOutcome | undefined;
  /** What the controller holds now. */
  value: T;
  isEmpty: (value: T) => boolean;
  /** A value already drawn stays on screen while a new fetch runs. */
  keepWhileLoading: boolean;
  /**
   * The last outcome of a list fetched beside this one (the board's teams):
   * its failure, with this value kept on screen, is said by a toast too.
   */
  beside?: FetchOutcome | undefined;
  /** What is drawn can be seen now (false while another tab covers it): a toast waits until it can. */
  onScreen?: boolean;
  /**
   * The list's last good answer and its time, kept by the controller (from
   * this run or an earlier one): drawn in place of the spinner while the
   * fetch runs, and in place of the failure when it failed, with a status.
   */
  held?: HeldValue<T> | undefined;
}

export interface FetchWatchView<T> {
  phase: FetchPhase;
  /** What to draw: the controller's value, or the last one drawn when a refresh failed. */
  value: T;
  /** Why the fetch failed, while the phase is 'failed'. */
  failure: unknown;
  /** A failure to say by a toast, because a held value is drawn in its place. */
  toast: FetchOutcome | undefined;
  /** Set while a held value is drawn that the latest fetch has not brought. */
  status: HeldStatus | undefined;
}

export class FetchWatch<T> {
  private baseline: FetchOutcome | undefined;
  private besideBaseline: FetchOutcome | undefined;
  private held: T | undefined;
  private readonly toasted = new WeakSet<FetchOutcome>();

  /**
   * The screen starts a fetch: an outcome that already exists is not this
   * screen's (another screen, or an earlier visit, may have left a failure).
   */
  started(current: FetchOutcome | undefined, beside?: FetchOutcome): void {
    this.baseline = current;
    this.besideBaseline = beside;
  }

  /** What was drawn belongs to something else now (the screen shows another page). */
  forget(): void {
    this.held = undefined;
  }

  view(input: FetchWatchInput<T>): FetchWatchView<T> {
    const { loading, value, isEmpty } = input;
    const outcome = input.outcome === this.baseline ? undefined : input.outcome;
    // A held answer that came empty has nothing to draw in the spinner's place.
    const kept = input.held !== undefined && !isEmpty(input.held.value) ? input.held : undefined;
    const status = (state: HeldStatus['state']) => (kept ? { state, at: kept.at } : undefined);
    if (loading) {
      if (input.keepWhileLoading && this.held !== undefined)
        return this.shown(this.held, undefined, status('updating'));
      if (kept) return this.shown(kept.value, undefined, status('updating'));
      return { phase: 'loading', value, failure: undefined, toast: undefined, status: undefined };
    }
    const beside = input.beside === this.besideBaseline ? undefined : input.beside;
    const besideFailure = beside !== undefined && !beside.ok ? beside : undefined;
    const say = (failure: FetchOutcome | undefined) => (input.onScreen === false ? undefined : failure);
    if (outcome !== undefined && !outcome.ok) {
      // Whatever the controller kept, or else its last good answer, or else
      // the last list drawn, stays; the failure is then said once, by a toast.
      if (!isEmpty(value)) return this.shown(value, say(outcome), status('offline'));
      if (kept) return this.shown(kept.value, say(outcome), status('offline'));
      if (this.held !== undefined) return this.shown(this.held, say(outcome));
      return { phase: 'failed', value, failure: outcome.error, toast: undefined, status: undefined };
    }
    if (isEmpty(value)) {
      this.held = undefined;
      return { phase: 'empty', value, failure: undefined, toast: undefined, status: undefined };
    }
    return this.shown(value, say(besideFailure));
  }

  /** True the first time it is asked about this failure. */
  claimToast(outcome: FetchOutcome): boolean {
    if (this.toasted.has(outcome)) return false;
    this.toasted.add(outcome);
    return true;
  }

  private shown(value: T, toast?: FetchOutcome, status?: HeldStatus): FetchWatchView<T> {
    this.held = value;
    return { phase: 'shown', value, failure: undefined, toast, status };
  }
}

/** Empty as the screens mean it: no list entries, no text, no record. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return Array.isArray(value) && value.length === 0;
}
