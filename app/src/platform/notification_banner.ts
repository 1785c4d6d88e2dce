// In-app notification banners: what the web build shows where a phone would
// show a notification and the browser may not. Newest first; an id shown
// again replaces its banner. The host component mounted at the root draws it.
import type { LocalNotification } from './local_notifications_types';
import { Listeners } from '../lib/listeners';

export const BANNER_MS = 8000;

let banners: readonly LocalNotification[] = [];
const listeners = new Listeners();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function set(next: readonly LocalNotification[]): void {
  banners = next;
  listeners.notify();
}

export const notificationBanners = {
  current: (): readonly LocalNotification[] => banners,

  subscribe: listeners.subscribe,

  show(notification: LocalNotification): void {
    const { id } = notification;
    clearTimeout(timers.get(id));
    timers.set(
      id,
      setTimeout(() => notificationBanners.dismiss(id), BANNER_MS),
    );
    set([notification, ...banners.filter((b) => b.id !== id)]);
  },

  dismiss(id: number): void {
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
