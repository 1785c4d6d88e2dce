// The local notification service in use: the platform's, or an in-memory one
// in tests (which install their own).
import { MemoryNotifications } from './local_notifications_memory';
import { platformNotifications } from './local_notifications_platform';
import type { LocalNotifications } from './local_notifications_types';

let current: LocalNotifications = platformNotifications ?? new MemoryNotifications();

export function localNotifications(): LocalNotifications {
  return current;
}

export function setLocalNotifications(impl: LocalNotifications): void {
  current = impl;
}
