import type { PushLayer, PushMessage, PushNotification } from './types';

export interface WebPushOptions {
  /**
   * Address of a server-sent event stream that relays foreground messages (each event's
   * data is one message as JSON); none: only window events deliver them.
   */
  messagesUrl?: () => string | null;
}

/** A message as it came off the wire, reduced to what the contract carries; null when it is no message. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const { notification, data } = raw as { notification?: unknown; data?: unknown };
  const message: PushMessage = {};
  if (notification && typeof notification === 'object') {
    const { title, body } = notification as { title?: unknown; body?: unknown };
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  if (data && typeof data === 'object') {
    message.data = Object.fromEntries(Object.entries(data as Record<string, unknown>).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
  }
  return message;
}

/**
 * Browser: the Notification API gives the permission; there is no push service here,
 * so the token is null. Opened notifications can be delivered with a window event
 * ("app:notification-opened", detail = the notification), and foreground messages with
 * "app:push-message" or through the relay stream, which is how a service worker, the
 * stand-in or a test hands one over.
 */
export function createWebPush(options: WebPushOptions = {}): PushLayer {
  const listeners = new Set<(m: PushMessage) => void>();
  let stream: EventSource | null = null;
  const deliver = (raw: unknown) => {
    const message = readPushMessage(raw);
    if (message) for (const l of [...listeners]) l(message);
  };
  const onWindowMessage = (e: Event) => deliver((e as CustomEvent<unknown>).detail);
  const onStreamMessage = (e: MessageEvent<string>) => {
    try {
      deliver(JSON.parse(e.data));
    } catch {
      // Not a message: nothing to show.
    }
  };

  const open = () => {
    window.addEventListener('app:push-message', onWindowMessage);
    const url = options.messagesUrl?.() ?? null;
    if (url && typeof EventSource !== 'undefined') {
      stream = new EventSource(url);
      stream.addEventListener('message', onStreamMessage);
    }
  };
  const close = () => {
    window.removeEventListener('app:push-message', onWindowMessage);
    stream?.close();
    stream = null;
  };

  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    async getToken() {
      return null;
    },
    async deleteToken() {},
    onNotificationOpenedApp(handler) {
      const listener = (e: Event) => handler((e as CustomEvent<PushNotification>).detail);
      window.addEventListener('app:notification-opened', listener);
      return () => window.removeEventListener('app:notification-opened', listener);
    },
    async getInitialNotification() {
      return null;
    },
    setBackgroundMessageHandler() {},
    onMessage(handler) {
      if (listeners.size === 0) open();
      listeners.add(handler);
      return () => {
        listeners.delete(handler);
        if (listeners.size === 0) close();
      };
    },
  };
}
