// Browsers: the Notification API where the user has already allowed it (the
// app never asks), otherwise an in-app banner drawn at the top of every screen.
import type { LocalNotifications } from './local_notifications_types';
import { notificationBanners } from './notification_banner';

function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export const platformNotifications: LocalNotifications = {
  async initialize() {
    // Browsers have no channels.
  },

  async show(n) {
    if (permitted()) {
      try {
        // The tag replaces a notification of the same id still shown.
        new Notification(n.title, { body: n.body, tag: String(n.id), icon: '/favicon.ico' });
        return;
      } catch {
        // Some browsers only allow notifications from a service worker.
      }
    }
    notificationBanners.show(n);
  },
};
