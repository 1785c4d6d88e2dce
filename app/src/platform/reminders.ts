// The reminder service in use: the platform's (reminders_platform.ts on
// phones, .web.ts in the web build); a test puts its stand-in in place.
import { platformReminders } from './reminders_platform';
import type { ReminderService } from './reminders_types';

let current: ReminderService = platformReminders;

export function reminderService(): ReminderService {
  return current;
}

export function setReminderServiceForTests(impl: ReminderService): void {
  current = impl;
}
