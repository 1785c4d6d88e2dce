// Web push: until the development stream is wired, the browser has no token.
import type { PushMessaging } from './push_types';

export const platformPush: PushMessaging | null = {
  async connect() {},
  onForegroundMessage() {
    return () => {};
  },
  async currentToken() {
    return null;
  },
  async deleteToken() {},
};
