// The push service in use: the platform's (push_platform.ts on phones,
// push_platform.web.ts in the web build); a test puts its stand-in in place.
import { platformPush } from './push_platform';
import type { PushMessaging } from './push_types';

let current: PushMessaging = platformPush;

export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessagingForTests(impl: PushMessaging): void {
  current = impl;
}
