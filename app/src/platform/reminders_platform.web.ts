// Browsers: a reminder is a timer of the open page. When it is due, the
// browser's notification shows it where the user has already allowed them
// (the app never asks), otherwise an in-app banner. A page that is closed
// shows nothing, and a reload forgets the timers until the app schedules
// them again.
import { notificationBanners } from './notification_banner';
import type { Reminder, ReminderService } from './reminders_types';

// Browsers run a longer timer at once (the delay is a 32-bit number): a
// reminder further off waits in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification | null>();
let opener: (matchKey: string) => void = () => undefined;

function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function show(r: Reminder): void {
  const open = () => opener(r.matchKey);
  if (permitted()) {
    try {
      const n = new Notification(r.title, { body: r.body, tag: r.id, icon: '/favicon.ico' });
      n.onclick = () => {
        globalThis.focus?.();
        n.close();
        shown.delete(r.id);
        open();
      };
      shown.set(r.id, n);
      return;
    } catch {
      // Some browsers only allow notifications from a service worker.
    }
  }
  shown.set(r.id, null);
  notificationBanners.show({
    id: r.id,
    title: r.title,
    body: r.body,
    open: () => {
      shown.delete(r.id);
      open();
    },
  });
}

function due(r: Reminder): void {
  timers.delete(r.id);
  // A page asleep past the start wakes to a reminder with nothing left to do.
  if (Date.now() < r.startsAt) show(r);
}

function arm(r: Reminder): void {
  const wait = r.at - Date.now();
  if (wait <= 0) {
    due(r);
    return;
  }
  const timer = setTimeout(() => (wait > LONGEST_WAIT_MS ? arm(r) : due(r)), Math.min(wait, LONGEST_WAIT_MS));
  timers.set(r.id, timer);
}

function takeAway(id: string): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  if (!shown.has(id)) return;
  shown.get(id)?.close();
  shown.delete(id);
  notificationBanners.dismiss(id);
}

export const platformReminders: ReminderService = {
  async initialize() {
    // Browsers have no channels.
  },

  async schedule(r) {
    takeAway(r.id);
    arm(r);
  },

  async cancel(id) {
    takeAway(id);
  },

  async cancelAll() {
    for (const id of [...timers.keys(), ...shown.keys()]) takeAway(id);
  },

  async pending() {
    return [...timers.keys()];
  },

  // The banner can always show a reminder, so nothing is ever refused here.
  async permission() {
    return 'granted';
  },

  async requestPermission() {
    return 'granted';
  },

  onOpen(open) {
    opener = open;
  },
};
