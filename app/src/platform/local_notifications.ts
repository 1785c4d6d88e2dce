// The local notification service in use: the platform's
// (local_notifications_platform.ts on phones, .web.ts in the web build); a
// test puts its stand-in in place.
import { platformNotifications } from './local_notifications_platform';
import type { LocalNotifications } from './local_notifications_types';

let current: LocalNotifications = platformNotifications;

export function localNotifications(): LocalNotifications {
  return current;
}

export function setLocalNotificationsForTests(impl: LocalNotifications): void {
  current = impl;
}
