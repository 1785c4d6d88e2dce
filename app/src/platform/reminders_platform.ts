// Phones: reminders are expo-notifications scheduled for a date, on an Android
// channel of their own. They are told apart from the app's other
// notifications by their data, so cancelling them all leaves the others.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Reminder, ReminderChannel, ReminderPermission, ReminderService } from './reminders_types';

/**
 * Written into each reminder's data and compared when reading back. Scheduled notifications
 * outlive the app's run, so after a change of this value those already waiting would no longer be
 * recognised, cancelled or opened.
 */
const KIND = 'deadline';
// A date this close is shown at once: iOS refuses a date trigger that is already past.
const AT_ONCE_MS = 1000;

/**
 * Undefined until initialize runs; a reminder scheduled before that goes out without channel or
 * colour.
 */
let channel: ReminderChannel | undefined;

function isReminder(content: Notifications.NotificationContent): boolean {
  return content.data?.kind === KIND;
}

function readPermission(status: Notifications.NotificationPermissionsStatus): ReminderPermission {
  // Provisional iOS permission delivers notifications though `granted` may be false.
  if (status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
    return 'granted';
  }
  return status.canAskAgain ? 'undetermined' : 'denied';
}

/**
 * A reminder 800 ms away shows at once, one 60,000 ms away gets a date trigger. On Android even
 * the immediate one names its channel, or it would not use the reminders' own.
 */
function trigger(at: number): Notifications.NotificationTriggerInput {
  const channelId = Platform.OS === 'android' ? channel?.key : undefined;
  if (at - Date.now() <= AT_ONCE_MS) return channelId ? { channelId } : null;
  return { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId };
}

async function removePresented(which: (identifier: string) => boolean): Promise<void> {
  const shown = await Notifications.getPresentedNotificationsAsync();
  for (const n of shown) {
    if (isReminder(n.request.content) && which(n.request.identifier)) {
      await Notifications.dismissNotificationAsync(n.request.identifier);
    }
  }
}

// A tap reaches the app twice when it also started it (the listener and the
// last response): the second is dropped.
let lastTap = '';

export const platformReminders: ReminderService = {
  async initialize(settings) {
    // Kept before the platform check, because schedule uses the colour on iOS too.
    channel = settings;
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(settings.key, {
      name: settings.name,
      description: settings.description,
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: settings.accentColor,
    });
  },

  async schedule(r: Reminder) {
    // Scheduling under an identifier already waiting replaces that request. The match key travels
    // in the data, so a tap can be resolved even in a fresh run of the app.
    await Notifications.scheduleNotificationAsync({
      identifier: r.id,
      content: {
        title: r.title,
        body: r.body,
        data: { kind: KIND, matchKey: r.matchKey },
        color: channel?.accentColor,
      },
      trigger: trigger(r.at),
    });
  },

  async cancel(id) {
    // The reminder may be waiting or already shown, so both places are cleared.
    await Notifications.cancelScheduledNotificationAsync(id);
    await removePresented((identifier) => identifier === id);
  },

  async cancelAll() {
    const waiting = await Notifications.getAllScheduledNotificationsAsync();
    // Cancelled one by one, since the library's cancel-all would also take the app's other
    // notifications.
    for (const request of waiting) {
      if (isReminder(request.content)) {
        await Notifications.cancelScheduledNotificationAsync(request.identifier);
      }
    }
    await removePresented(() => true);
  },

  async pending() {
    const waiting = await Notifications.getAllScheduledNotificationsAsync();
    return waiting.filter((request) => isReminder(request.content)).map((request) => request.identifier);
  },

  async permission() {
    return readPermission(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    return readPermission(await Notifications.requestPermissionsAsync());
  },

  onOpen(open) {
    const take = (response: Notifications.NotificationResponse | null) => {
      if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const { request, date } = response.notification;
      const matchKey = request.content.data?.matchKey;
      if (!isReminder(request.content) || typeof matchKey !== 'string') return;
      // The date is part of the key, so a reminder shown again later under the same id counts as a
      // new tap.
      const tap = `${request.identifier}@${date}`;
      if (tap === lastTap) return;
      // Remembered after the checks above, so an ignored response never blocks a real tap.
      lastTap = tap;
      Notifications.clearLastNotificationResponse();
      open(matchKey);
    };
    // Listening starts before the last response is read, so no tap falls between the two; one that
    // arrives both ways is dropped by `lastTap`.
    Notifications.addNotificationResponseReceivedListener(take);
    take(Notifications.getLastNotificationResponse());
  },
};
