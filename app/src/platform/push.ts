// The push service in use. Native and web implementations are installed at
// start-up; tests install a MemoryPush.
import type { PushMessaging } from './push_types';
import { MemoryPush } from './push_memory';
import { platformPush } from './push_platform';

let current: PushMessaging = platformPush ?? new MemoryPush();

export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessaging(impl: PushMessaging): void {
  current = impl;
}
