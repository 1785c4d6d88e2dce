// In-memory reminders for tests: what is scheduled, by id, and the taps.
import type {
  Reminder,
  ReminderChannel,
  ReminderPermission,
  ReminderService,
} from '../src/platform/reminders_types';

export class MemoryReminders implements ReminderService {
  readonly channels: ReminderChannel[] = [];
  readonly scheduled = new Map<string, Reminder>();
  /** What the system answers; `answer` is what the user says when asked. */
  status: ReminderPermission = 'granted';
  answer: ReminderPermission = 'granted';
  asked = 0;
  private open: (matchKey: string) => void = () => undefined;

  async initialize(channel: ReminderChannel): Promise<void> {
    this.channels.push(channel);
  }

  async schedule(reminder: Reminder): Promise<void> {
    this.scheduled.set(reminder.id, reminder);
  }

  async cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }

  async pending(): Promise<string[]> {
    return [...this.scheduled.keys()];
  }

  async permission(): Promise<ReminderPermission> {
    return this.status;
  }

  async requestPermission(): Promise<ReminderPermission> {
    this.asked++;
    if (this.status === 'undetermined') this.status = this.answer;
    return this.status;
  }

  onOpen(open: (matchKey: string) => void): void {
    this.open = open;
  }

  /** The user taps the reminder of a match. */
  tap(matchKey: string): void {
    this.open(matchKey);
  }
}
