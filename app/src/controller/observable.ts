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

/** Base of every controller: `update()` rebuilds every screen built on it. */
export class Controller extends Notifier {
  update(): void {
    this.notifyAll();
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
