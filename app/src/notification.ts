// Local notifications for foreground push messages: one channel and group,
// created once at start-up, and one notification per message.
import { Palette } from './constant/theme';
import { userController } from './controller/get_dependency';
import { ignore } from './controller/ignore';
import { localNotifications } from './platform/local_notifications';
import type { ChannelSettings } from './platform/local_notifications_types';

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
