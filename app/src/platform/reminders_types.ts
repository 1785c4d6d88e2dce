/** Where reminders go on Android: a channel of their own, so the user can tune it apart. */
export interface ReminderChannel {
  key: string;
  name: string;
  description: string;
  /** The colour Android gives each reminder. */
  accentColor: string;
}

/** One reminder; scheduling another with the same id replaces it. */
export interface Reminder {
  id: string;
  /** When it shows, in milliseconds since the epoch; a time already past shows it at once. */
  at: number;
  title: string;
  body: string;
  /** The match whose board a tap opens. */
  matchKey: string;
  /** The match's start: a reminder that could only show later than that is dropped. */
  startsAt: number;
}

/**
 * Whether the system lets the app show notifications: `undetermined` means
 * the user has not been asked yet (or may be asked again).
 */
export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/** The device's scheduled notifications, as the reminders use them. */
export interface ReminderService {
  initialize(channel: ReminderChannel): Promise<void>;
  schedule(reminder: Reminder): Promise<void>;
  /** Cancels the reminder, and takes it away if it is already shown. */
  cancel(id: string): Promise<void>;
  /** Cancels every reminder, and no other notification. */
  cancelAll(): Promise<void>;
  /** The ids of the reminders still waiting to show. */
  pending(): Promise<string[]>;
  permission(): Promise<ReminderPermission>;
  /** Asks the user, where the system still lets the app ask; resolves with the outcome. */
  requestPermission(): Promise<ReminderPermission>;
  /** `open` is called with the match of each reminder the user taps, also the one that started the app. */
  onOpen(open: (matchKey: string) => void): void;
}
