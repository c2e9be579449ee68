/** Data of a push notification as the back end sends it. */
export interface PushNotification {
  data?: Record<string, string | undefined>;
  title?: string;
  body?: string;
}

export type Unsubscribe = () => void;

/** A message that arrives while the app is in the foreground. */
export interface PushMessage {
  /** The part shown to the user; data-only messages have none. */
  notification?: { title?: string; body?: string };
  data?: Record<string, string | undefined>;
}

export interface PushLayer {
  /** Asks the user for permission to post notifications; resolves with whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when push messaging is unavailable. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** A notification the user opened while the app was in the background. */
  onNotificationOpenedApp(handler: (n: PushNotification) => void): Unsubscribe;
  /** The notification that started the app from a closed state, if any. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Messages that arrive while the app is in the foreground; the app shows them itself. */
  onMessage(handler: (m: PushMessage) => void): Unsubscribe;
  /** Data messages received while the app is in the background. */
  setBackgroundMessageHandler(handler: (n: PushNotification) => Promise<void>): void;
}

declare module '../registry' {
  interface PlatformLayers {
    push: PushLayer;
  }
}
