// Firebase Cloud Messaging on phones. The project files (google-services.json,
// GoogleService-Info.plist) are build settings supplied at build time; a build
// made without them has push off: the Firebase modules are not linked, and
// push_firebase_off.ts takes this module's place in its bundle.
import type * as MessagingModule from '@react-native-firebase/messaging';

import type { PushMessaging } from './push_types';

type Messaging = typeof MessagingModule;

class FirebasePush implements PushMessaging {
  constructor(private readonly fcm: Messaging) {}

  private messaging() {
    return this.fcm.getMessaging();
  }

  async connect(): Promise<void> {
    await this.fcm.registerDeviceForRemoteMessages(this.messaging());
  }

  onForegroundMessage(handler: Parameters<PushMessaging['onForegroundMessage']>[0]): () => void {
    return this.fcm.onMessage(this.messaging(), (message) => handler(message.notification ?? null));
  }

  async currentToken(): Promise<string | null> {
    const token = await this.fcm.getToken(this.messaging());
    return token || null;
  }

  async deleteToken(): Promise<void> {
    await this.fcm.deleteToken(this.messaging());
  }
}

/** Push through Firebase when this build has a Firebase project, else null. */
export async function loadFirebasePush(): Promise<PushMessaging | null> {
  try {
    // Loaded on use: without its native side the module may throw as it loads.
    const [app, messaging] = await Promise.all([
      import('@react-native-firebase/app'),
      import('@react-native-firebase/messaging'),
    ]);
    return app.getApps().length > 0 ? new FirebasePush(messaging) : null;
  } catch {
    return null;
  }
}
