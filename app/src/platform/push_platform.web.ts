// Web push: the browser has no Firebase registration here, so the device token
// is a random id kept in localStorage, registered with the service like any
// token, and messages arrive over the reference service's development stream.
import { config } from '../config';
import type { ForegroundHandler, PushMessaging } from './push_types';

const TOKEN_KEY = 'velmora.push.token';
const RETRY_MS = 3000;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function storedToken(): string {
  const storage = globalThis.localStorage;
  let token = storage?.getItem(TOKEN_KEY);
  if (!token) {
    token = randomToken();
    storage?.setItem(TOKEN_KEY, token);
  }
  return token;
}

function streamUrl(token: string): string {
  const url = new URL('../dev/push/stream', config.baseUrl);
  url.searchParams.set('token', token);
  return url.toString();
}

class WebPush implements PushMessaging {
  private handlers = new Set<ForegroundHandler>();
  private source: EventSource | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;

  async connect(): Promise<void> {}

  onForegroundMessage(handler: ForegroundHandler): () => void {
    this.handlers.add(handler);
    this.open();
    return () => {
      this.handlers.delete(handler);
      if (this.handlers.size === 0) this.close();
    };
  }

  async currentToken(): Promise<string | null> {
    return storedToken();
  }

  async deleteToken(): Promise<void> {
    globalThis.localStorage?.removeItem(TOKEN_KEY);
    // Listen under the new token from now on.
    this.close();
    if (this.handlers.size > 0) this.open();
  }

  private open(): void {
    if (this.source || typeof EventSource === 'undefined') return;
    const source = new EventSource(streamUrl(storedToken()));
    source.onmessage = (event: MessageEvent<string>) => {
      let message: { title?: unknown; body?: unknown } | null = null;
      try {
        message = JSON.parse(event.data) as { title?: unknown; body?: unknown } | null;
      } catch {
        return; // not a message of ours
      }
      const notification =
        message && typeof message === 'object'
          ? {
              title: typeof message.title === 'string' ? message.title : null,
              body: typeof message.body === 'string' ? message.body : null,
            }
          : null;
      for (const h of [...this.handlers]) h(notification);
    };
    // EventSource retries by itself on a dropped connection but gives up on
    // a refused one; try again later without flooding.
    source.onerror = () => {
      if (source.readyState !== EventSource.CLOSED) return;
      this.close();
      this.retry = setTimeout(() => {
        this.retry = null;
        if (this.handlers.size > 0) this.open();
      }, RETRY_MS);
    };
    this.source = source;
  }

  private close(): void {
    this.source?.close();
    this.source = null;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }
}

export const platformPush: PushMessaging = new WebPush();
