// Observable controllers and values: plain classes with no React, so their
// notification semantics are exact and testable without rendering.
export type Listener = () => void;

export class Notifier {
  private listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A counter that moves on every notification; hooks use it as the snapshot. */
  getVersion = (): number => this.version;

  protected notifyAll(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Base of every controller: `update()` rebuilds every screen built on it.
 * `K` names what its fetches fill, so a screen can tell whether its own
 * fetch is still under way: the shared `isLoading` is cleared by whichever
 * fetch ends first.
 */
export class Controller<K extends string = string> extends Notifier {
  private readonly pending = new Map<K, number>();

  update(): void {
    this.notifyAll();
  }

  /** A fetch that fills `key` has started and not yet ended. */
  isPending(key: K): boolean {
    return (this.pending.get(key) ?? 0) > 0;
  }

  /**
   * Counts `work` as pending for `key` from this call (synchronously) until it
   * settles; the count drops before the caller's final update(), so the
   * screens that rebuild then already see it ended.
   */
  protected async pendingWhile<T>(key: K, work: () => Promise<T>): Promise<T> {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    try {
      return await work();
    } finally {
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) this.pending.set(key, left);
      else this.pending.delete(key);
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
