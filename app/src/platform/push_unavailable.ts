// Push messaging in a build without a Firebase project (push off): no messages,
// no token, so nothing is ever sent to the service; sign-out still completes.
import type { PushMessaging } from './push_types';
import { log } from '../lib/log';

export class UnavailablePush implements PushMessaging {
  private reported = false;

  constructor(private readonly reason: string) {}

  async connect(): Promise<void> {
    if (this.reported) return;
    this.reported = true;
    log(`Push Messaging: unavailable (${this.reason})`);
  }

  onForegroundMessage(): () => void {
    return () => {};
  }

  async currentToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}
}
