// Firebase Cloud Messaging on phones. The project files (google-services.json,
// GoogleService-Info.plist) are build settings supplied at build time; a build
// made without them has push off, and the Firebase modules are not linked at all.
import type * as MessagingModule from '@react-native-firebase/messaging';

import type { PushMessaging } from './push_types';
import { UnavailablePush } from './push_unavailable';

type Messaging = typeof MessagingModule;

/** The messaging module when this build has a Firebase project, else null. */
async function loadFirebase(): Promise<Messaging | null> {
  try {
    // Loaded on use: without its native side the module may throw as it loads.
    const [app, messaging] = await Promise.all([
      import('@react-native-firebase/app'),
      import('@react-native-firebase/messaging'),
    ]);
    return app.getApps().length > 0 ? messaging : null;
  } catch {
    return null;
  }
}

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

/** Decides on connect, which start-up awaits before anything else uses push. */
export class NativePush implements PushMessaging {
  private chosen: PushMessaging = new UnavailablePush('not connected');
  private decided = false;

  constructor(private readonly load: () => Promise<Messaging | null> = loadFirebase) {}

  async connect(): Promise<void> {
    if (!this.decided) {
      const fcm = await this.load();
      this.chosen = fcm ? new FirebasePush(fcm) : new UnavailablePush('this build has no Firebase project');
      this.decided = true;
    }
    await this.chosen.connect();
  }

  onForegroundMessage(handler: Parameters<PushMessaging['onForegroundMessage']>[0]): () => void {
    return this.chosen.onForegroundMessage(handler);
  }

  currentToken(): Promise<string | null> {
    return this.chosen.currentToken();
  }

  deleteToken(): Promise<void> {
    return this.chosen.deleteToken();
  }
}

export const platformPush: PushMessaging = new NativePush();
