// Push on phones: through Firebase when the build has a Firebase project
// (push_firebase.ts), otherwise unavailable.
import { loadFirebasePush } from './push_firebase';
import type { PushMessaging } from './push_types';
import { UnavailablePush } from './push_unavailable';

/** Decides on connect, which start-up awaits before anything else uses push. */
export class NativePush implements PushMessaging {
  private chosen: PushMessaging = new UnavailablePush('not connected');
  private decided = false;

  constructor(private readonly load: () => Promise<PushMessaging | null> = loadFirebasePush) {}

  async connect(): Promise<void> {
    if (!this.decided) {
      this.chosen = (await this.load()) ?? new UnavailablePush('this build has no Firebase project');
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
