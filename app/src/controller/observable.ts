// Observable controllers and values: plain classes with no React, so their
// notification semantics are exact and testable without rendering.
import { GENERIC_FAILURE, ShownFailure } from '../constant/util';
import { Listeners, type Listener } from '../lib/listeners';
import type { Refused } from '../rest/envelope';

export type { Listener };

export class Notifier {
  private readonly listeners = new Listeners();
  private version = 0;

  subscribe = this.listeners.subscribe;

  /** A counter that moves on every notification; hooks use it as the snapshot. */
  getVersion = (): number => this.version;

  protected notifyAll(): void {
    this.version++;
    this.listeners.notify();
  }
}

/** How the last fetch of a kind ended; each end makes a new object. */
export type FetchOutcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/** An answer that came but was no success: its "message" is why, and is shown as it is. */
export class FetchRefusal extends ShownFailure {
  constructor(message: string) {
    super(message);
    this.name = 'FetchRefusal';
  }

  /** The refusal an envelope other than success stands for; without a "message", the transport's own text. */
  static of(envelope: Refused): FetchRefusal {
    return new FetchRefusal(envelope.message ?? GENERIC_FAILURE);
  }
}

/**
 * The last good answer of a list and when it arrived (milliseconds since the
 * epoch): from this run, or held from an earlier one. Screens draw it while
 * their fetch runs and after it failed, in place of the spinner or the failure.
 */
export interface HeldValue<T> {
  readonly value: T;
  readonly at: number;
}

/** What a fetch body returns when a newer fetch of its kind has taken over. */
export const SUPERSEDED: unique symbol = Symbol('superseded');

/**
 * Base of every controller: `update()` rebuilds every screen built on it.
 * `K` names what its fetches fill, so a screen can tell whether its own
 * fetch is still under way (the shared `isLoading` is cleared by whichever
 * fetch ends first) and how it ended: an empty list after a failure is not
 * an empty answer.
 */
export class Controller<
  K extends string = string,
  H extends Partial<Record<K, unknown>> = object,
> extends Notifier {
  private readonly pending = new Map<K, number>();
  private readonly outcomes = new Map<K, FetchOutcome>();
  private readonly kept = new Map<PropertyKey, HeldValue<unknown>>();

  update(): void {
    this.notifyAll();
  }

  /** A fetch that fills `key` has started and not yet ended. */
  isPending(key: K): boolean {
    return (this.pending.get(key) ?? 0) > 0;
  }

  /** How the last fetch that fills `key` ended; undefined before any has. */
  outcome(key: K): FetchOutcome | undefined {
    return this.outcomes.get(key);
  }

  /** The last good answer for `key`, kept apart from the field a new fetch clears. */
  held<L extends keyof H>(key: L): HeldValue<H[L]> | undefined {
    return this.kept.get(key) as HeldValue<H[L]> | undefined;
  }

  protected keepHeld<L extends keyof H>(key: L, value: H[L], at: number): void {
    this.kept.set(key, { value, at });
  }

  /**
   * Counts `work` as pending for `key` from this call (synchronously) until it
   * settles, and records how it ended: failed when it threw or returned a
   * FetchRefusal. Both are set before the caller's final update(), so the
   * screens that rebuild then already see the fetch ended, and how.
   */
  protected async pendingWhile<T>(key: K, work: () => Promise<T>): Promise<T> {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    let outcome: FetchOutcome | undefined;
    try {
      const result = await work();
      if (result instanceof FetchRefusal) outcome = { ok: false, error: result };
      else if (result !== SUPERSEDED) outcome = { ok: true };
      return result;
    } catch (error) {
      outcome = { ok: false, error };
      throw error;
    } finally {
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) this.pending.set(key, left);
      else this.pending.delete(key);
      if (outcome) this.outcomes.set(key, outcome);
    }
  }
}

/** A value that notifies its observers on each assignment. */
export class Observable<T> extends Notifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.notifyAll();
  }
}
