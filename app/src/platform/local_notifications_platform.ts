// Phones: expo-notifications, with the Android channel and its group, and
// notifications shown while the app is in the foreground.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './local_notifications_types';

// The channel's accent colour, given to each notification as Android asks.
let accentColor: string | undefined;

export const platformNotifications: LocalNotifications = {
  async initialize(settings) {
    accentColor = settings.accentColor;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS !== 'android') return;
    // The small icon is the build's notification icon (app.config.ts, expo-notifications plugin).
    await Notifications.setNotificationChannelGroupAsync(settings.groupKey, { name: settings.groupName });
    await Notifications.setNotificationChannelAsync(settings.key, {
      name: settings.name,
      description: settings.description,
      groupId: settings.groupKey,
      // Without the light switched on Android ignores its colour.
      enableLights: true,
      lightColor: settings.ledColor,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },

  async show(n) {
    await Notifications.scheduleNotificationAsync({
      // The same identifier replaces a notification still shown.
      identifier: String(n.id),
      content: { title: n.title, body: n.body, color: accentColor },
      trigger: Platform.OS === 'android' ? { channelId: n.channelKey } : null,
    });
  },
};
