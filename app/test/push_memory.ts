// In-memory push messaging for tests: deliver() plays a foreground message.
import type { ForegroundHandler, PushMessaging, PushNotification } from '../src/platform/push_types';

/**
 * Registered handlers stay in a set that deliver() calls synchronously, whether or not connect()
 * has run.
 */
export class MemoryPush implements PushMessaging {
  connected = false;
  token: string | null = 'memory-token-1';
  private generation = 1;
  private handlers = new Set<ForegroundHandler>();
  failDelete: Error | null = null;
  failToken: Error | null = null;

  async connect(): Promise<void> {
    this.connected = true;
  }

  onForegroundMessage(handler: ForegroundHandler): () => void {
    // Adding the same function twice keeps one entry, so either returned function removes it.
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async currentToken(): Promise<string | null> {
    if (this.failToken) throw this.failToken;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // Throws before any change, so a failed delete keeps the old token; the first success yields
    // memory-token-2.
    if (this.failDelete) throw this.failDelete;
    this.generation++;
    this.token = `memory-token-${this.generation}`;
  }

  deliver(notification: PushNotification | null): void {
    // Iterates a copy: handlers added or removed during delivery take effect from the next one.
    for (const h of [...this.handlers]) h(notification);
  }
}
