// Routing of push notifications that the user opens while the app is in the background.
import { layer } from '../platform/registry';
import type { PushNotification } from '../platform/push/types';
import { isOne } from '../util/flags';

export interface NotificationUser {
  IdUsuario?: number | string;
  UsaNoticias?: unknown;
}

export type NavigateToNews = (params: { newsId: string; userId: number | string | undefined }) => void;

/** Opens the news item when the signed-in user reads news and the notification names one. */
export function routeOpenedNotification(
  notification: PushNotification | null | undefined,
  user: NotificationUser | null | undefined,
  navigate: NavigateToNews,
): boolean {
  const data = notification?.data ?? {};
  const newsId = data.newsId;
  if (!user || !isOne(user.UsaNoticias) || data.type !== 'news' || !newsId) return false;
  navigate({ newsId, userId: user.IdUsuario });
  return true;
}

let activeUnsubscribe: (() => void) | null = null;

/**
 * Runs when the app is first shown and whenever a new user record is stored:
 * permission, then exactly one opened-notification handler bound to this user.
 */
export async function setUpNotifications(user: NotificationUser | null | undefined, navigate: NavigateToNews): Promise<void> {
  const push = layer('push');
  try {
    await push.requestPermission();
  } catch {
    // a refusal changes nothing below
  }
  activeUnsubscribe?.();
  activeUnsubscribe = push.onNotificationOpenedApp((n) => {
    routeOpenedNotification(n, user, navigate);
  });
  // A notification that started the app from a closed state is not acted on.
  void push.getInitialNotification().catch(() => null);
  push.setBackgroundMessageHandler(async () => {});
}
