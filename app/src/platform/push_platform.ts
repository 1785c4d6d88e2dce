// Firebase Cloud Messaging on phones. The project files (google-services.json,
// GoogleService-Info.plist) are build settings supplied at build time.
import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  registerDeviceForRemoteMessages,
} from '@react-native-firebase/messaging';

import type { PushMessaging } from './push_types';

const messaging = () => getMessaging(getApp());

export const platformPush: PushMessaging | null = {
  async connect() {
    await registerDeviceForRemoteMessages(messaging());
  },
  onForegroundMessage(handler) {
    return onMessage(messaging(), (message) => handler(message.notification ?? null));
  },
  async currentToken() {
    const token = await getToken(messaging());
    return token || null;
  },
  async deleteToken() {
    await deleteToken(messaging());
  },
};
