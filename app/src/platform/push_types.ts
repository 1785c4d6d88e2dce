/** The notification part of a push message; a message may have none. */
export interface PushNotification {
  title?: string | null;
  body?: string | null;
}

export type ForegroundHandler = (notification: PushNotification | null) => void;

/** The push messaging service as the app uses it. */
export interface PushMessaging {
  /** Completes before start-up goes on; the other operations work only after it. */
  connect(): Promise<void>;
  /** Subscribes once for the whole run; the handler gets each foreground message. */
  onForegroundMessage(handler: ForegroundHandler): () => void;
  /** The device's registration token, or null when it has none. */
  currentToken(): Promise<string | null>;
  /** Invalidates the current registration; a later currentToken gives a new one. */
  deleteToken(): Promise<void>;
}
