// In-memory local notifications for tests: what is shown, by id.
import type {
  ChannelSettings,
  LocalNotification,
  LocalNotifications,
} from '../src/platform/local_notifications_types';

export class MemoryNotifications implements LocalNotifications {
  readonly channels: ChannelSettings[] = [];
  readonly shown = new Map<number, LocalNotification>();
  failShow: Error | null = null;

  async initialize(settings: ChannelSettings): Promise<void> {
    this.channels.push(settings);
  }

  async show(n: LocalNotification): Promise<void> {
    if (this.failShow) throw this.failShow;
    // Re-inserted, so the map's order is the order shown.
    this.shown.delete(n.id);
    this.shown.set(n.id, n);
  }
}
