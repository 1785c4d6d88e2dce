// The push service in use: the platform's (push_platform.ts on phones,
// push_platform.web.ts in the web build); a test puts its stand-in in place.
import { platformPush } from './push_platform';
import type { PushMessaging } from './push_types';
import { UnavailablePush } from './push_unavailable';

let current: PushMessaging = platformPush;

export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessagingForTests(impl: PushMessaging): void {
  current = impl;
}

/**
 * Connects the push service for this run. When the connection fails the run
 * goes on without push, as a build without a Firebase project does: the
 * failure is logged once, no message arrives and no device token is sent.
 * Nothing of the failure is kept, so the next start tries again.
 */
export async function connectPush(): Promise<void> {
  try {
    await current.connect();
  } catch (e) {
    current = new UnavailablePush(`connection failed: ${e instanceof Error ? e.message : String(e)}`);
    await current.connect();
  }
}
