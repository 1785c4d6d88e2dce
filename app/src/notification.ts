// Local notifications for foreground push messages: one channel and group,
// created once at start-up, and one notification per message. And the
// deadline reminders' channel, with what a tap on a reminder does.
import { Palette } from './constant/theme';
import { gameController, userController } from './controller/get_dependency';
import { ignore } from './controller/ignore';
import type { CricketModel } from './model';
import { navigationRef, navigator } from './navigation/navigator';
import { openScreen } from './navigation/open_screen';
import { localNotifications } from './platform/local_notifications';
import type { ChannelSettings } from './platform/local_notifications_types';
import { reminderService } from './platform/reminders';
import type { ReminderChannel } from './platform/reminders_types';
import { session } from './session/session';

export const NORMAL_CHANNEL: ChannelSettings = {
  key: 'normal_channel',
  name: 'Normal Notifications',
  description: 'Notification channel for normal notifications',
  groupKey: 'normal_channel_group',
  groupName: 'Normal group',
  ledColor: Palette.white,
  accentColor: Palette.notificationAccent,
  smallIcon: 'resource://drawable/logo',
};

/** The push title that means the user's KYC state changed. */
export const KYC_TITLE = 'UserKYC';

/** A notification id: uniformly 0..110, drawn anew each time. */
export function randomNotificationId(): number {
  return Math.floor(Math.random() * 111);
}

export const CustomNotification = {
  async initialize(): Promise<void> {
    await localNotifications().initialize(NORMAL_CHANNEL);
  },

  showNormal(body: string, title: string): void {
    if (title === KYC_TITLE) {
      ignore(userController().fetchUser(), 'UserKYC fetchUser');
    }
    const notification = { id: randomNotificationId(), channelKey: NORMAL_CHANNEL.key, title, body };
    ignore(localNotifications().show(notification), 'Notification Error');
  },
};

export const DEADLINE_CHANNEL: ReminderChannel = {
  key: 'deadline_channel',
  name: 'Deadlines',
  description: 'Reminders before the start of a match you have a team in',
  accentColor: Palette.notificationAccent,
};

/** Resolves once the dashboard is the root: at a cold start the splash is still deciding. */
function dashboardShown(): Promise<void> {
  const shown = () => navigator.stack()[0] === '/DashBoard';
  if (shown()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigationRef.addListener('state', () => {
      if (!shown()) return;
      stop();
      resolve();
    });
  });
}

/** The match as the service lists it now; fetched when Home has not brought the list yet. */
async function listedMatch(matchKey: string): Promise<CricketModel | undefined> {
  const find = () => gameController().matchList.find((m) => m.matchKey === matchKey && m.matchData);
  const held = find();
  if (held) return held;
  await gameController().fetchCricketMatches();
  return find();
}

/**
 * A tapped reminder opens its match's board over the dashboard. Nothing
 * happens when nobody is signed in, or when the match has left the list.
 */
export async function openReminder(matchKey: string): Promise<void> {
  if (!(await session.signedIn())) return;
  await dashboardShown();
  const match = await listedMatch(matchKey);
  if (!match) return;
  // Already in front: a second board of the same match would only have to be closed twice.
  const front = navigationRef.getCurrentRoute();
  const shown =
    front?.name === '/ContestBoard' ? (front.params as { match?: CricketModel } | undefined) : undefined;
  if (shown?.match?.matchKey === matchKey) return;
  openScreen('/ContestBoard', { match });
}

export const DeadlineReminders = {
  /** Once at start-up: the channel, and the taps (also the one that started the app). */
  async initialize(): Promise<void> {
    const service = reminderService();
    service.onOpen((matchKey) => ignore(openReminder(matchKey), 'Reminder Open'));
    await service.initialize(DEADLINE_CHANNEL);
  },
};
