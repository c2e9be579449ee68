/*
 * Replaces push messaging in tests: the permission and the token are plain fields a test can
 * change, and the test itself delivers messages and opened notifications. Subscribers are kept in
 * two sets, one for opened notifications and one for foreground messages; open and deliver call
 * them synchronously, and the two counts show whether code has unsubscribed. There is never an
 * initial notification, and a background handler is ignored.
 */
import type { PushLayer, PushMessage, PushNotification } from './types';

export interface FakePush extends PushLayer {
  permissionGranted: boolean;
  token: string | null;
  permissionRequests: number;
  /** Delivers a notification opened from the background to the active handlers. */
  open(n: PushNotification): void;
  activeHandlers(): number;
  /** Delivers a foreground message to the message listeners. */
  deliver(m: PushMessage): void;
  messageListeners(): number;
}

export function createFakePush(): FakePush {
  // In a set, the same function registered twice is called once, and the first unsubscribe removes
  // it.
  const handlers = new Set<(n: PushNotification) => void>();
  const listeners = new Set<(m: PushMessage) => void>();
  const fake: FakePush = {
    permissionGranted: true,
    token: 'fake-push-token',
    permissionRequests: 0,
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.permissionGranted;
    },
    async getToken() {
      // Read from the object at call time, so a token a test assigns later counts, and after
      // deleteToken this gives null.
      return fake.token;
    },
    async deleteToken() {
      fake.token = null;
    },
    onNotificationOpenedApp(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    async getInitialNotification() {
      return null;
    },
    setBackgroundMessageHandler() {},
    onMessage(handler) {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
    deliver(m) {
      // Goes over a copy, so a listener that subscribes or unsubscribes others during delivery
      // does not change who gets this message.
      for (const l of [...listeners]) l(m);
    },
    messageListeners: () => listeners.size,
    open(n) {
      for (const h of [...handlers]) h(n);
    },
    activeHandlers: () => handlers.size,
  };
  return fake;
}
