// The one subscribe/notify list of the app's small stores (controllers, toasts,
// the picture sheet, banners). A listener that unsubscribes while being
// notified, or subscribes another, does not disturb the round under way.
export type Listener = () => void;

export class Listeners {
  private readonly set = new Set<Listener>();

  /** Bound, so it can be handed to useSyncExternalStore as it is. */
  subscribe = (listener: Listener): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  notify(): void {
    for (const l of [...this.set]) l();
  }
}
