/** A notification channel and its group, created once at start-up. */
export interface ChannelSettings {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  groupName: string;
  ledColor: string;
  accentColor: string;
  /** The small icon as a resource address, e.g. "resource://drawable/logo". */
  smallIcon: string;
}

/** One notification; showing another with the same id replaces it. */
export interface LocalNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
}

/** The device's local notification service as the app uses it. */
export interface LocalNotifications {
  initialize(settings: ChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
