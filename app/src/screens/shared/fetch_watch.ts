// What a screen draws from its own fetch, kept apart from React so the rules
// are tested on their own: the spinner until the fetch has ended, then the
// list, the empty text only when an answer came empty, or the failure.
import type { FetchOutcome } from '../../controller/observable';

export type FetchPhase = 'loading' | 'failed' | 'empty' | 'shown';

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
}

export interface FetchWatchView<T> {
  phase: FetchPhase;
  /** What to draw: the controller's value, or the last one drawn when a refresh failed. */
  value: T;
  /** Why the fetch failed, while the phase is 'failed'. */
  failure: unknown;
  /** A failure to say by a toast, because a held value is drawn in its place. */
  toast: FetchOutcome | undefined;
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
    if (loading) {
      if (input.keepWhileLoading && this.held !== undefined) return this.shown(this.held);
      return { phase: 'loading', value, failure: undefined, toast: undefined };
    }
    const beside = input.beside === this.besideBaseline ? undefined : input.beside;
    const besideFailure = beside !== undefined && !beside.ok ? beside : undefined;
    const say = (failure: FetchOutcome | undefined) => (input.onScreen === false ? undefined : failure);
    if (outcome !== undefined && !outcome.ok) {
      // Whatever the controller kept, or else the last list drawn, stays;
      // the failure is then said once, by a toast.
      if (!isEmpty(value)) return this.shown(value, say(outcome));
      if (this.held !== undefined) return this.shown(this.held, say(outcome));
      return { phase: 'failed', value, failure: outcome.error, toast: undefined };
    }
    if (isEmpty(value)) {
      this.held = undefined;
      return { phase: 'empty', value, failure: undefined, toast: undefined };
    }
    return this.shown(value, say(besideFailure));
  }

  /** True the first time it is asked about this failure. */
  claimToast(outcome: FetchOutcome): boolean {
    if (this.toasted.has(outcome)) return false;
    this.toasted.add(outcome);
    return true;
  }

  private shown(value: T, toast?: FetchOutcome): FetchWatchView<T> {
    this.held = value;
    return { phase: 'shown', value, failure: undefined, toast };
  }
}

/** Empty as the screens mean it: no list entries, no text, no record. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return Array.isArray(value) && value.length === 0;
}
