// In-app notification banners: what the web build shows where a phone would
// show a notification and the browser may not. Newest first; an id shown
// again replaces its banner. The host component mounted at the root draws it.
import { Listeners } from '../lib/listeners';

export const BANNER_MS = 8000;

/** A banner: a push message's notification, or a reminder, which a tap opens. */
export interface Banner {
  id: number | string;
  title: string;
  body: string;
  open?: () => void;
}

let banners: readonly Banner[] = [];
const listeners = new Listeners();
const timers = new Map<Banner['id'], ReturnType<typeof setTimeout>>();

function set(next: readonly Banner[]): void {
  banners = next;
  listeners.notify();
}

export const notificationBanners = {
  current: (): readonly Banner[] => banners,

  subscribe: listeners.subscribe,

  show(notification: Banner): void {
    const { id } = notification;
    clearTimeout(timers.get(id));
    timers.set(
      id,
      setTimeout(() => notificationBanners.dismiss(id), BANNER_MS),
    );
    set([notification, ...banners.filter((b) => b.id !== id)]);
  },

  dismiss(id: Banner['id']): void {
    clearTimeout(timers.get(id));
    timers.delete(id);
    if (banners.some((b) => b.id === id)) set(banners.filter((b) => b.id !== id));
  },

  /** For tests: nothing shown. */
  reset(): void {
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
    set([]);
  },
};
