import type { PushLayer, PushNotification } from './types';

/**
 * Browser: the Notification API gives the permission; there is no push service here,
 * so the token is null. Opened notifications can be delivered with a window event
 * ("app:notification-opened", detail = the notification), which is how a service
 * worker or a test hands one over.
 */
export function createWebPush(): PushLayer {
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
  };
}
