// The foreground push listener of the punching tabs: registered once while the store
// lives. Each message reads the store as it is when the message arrives (not the
// properties of a screen that may be gone), so one arriving while another is shown waits.
import type { AppThunk } from '../../app/store';
import { layer } from '../../platform/registry';
import type { PushMessage } from '../../platform/push/types';
import { hideNotificationModal, nextNotification, setInitialized, showNotificationModal, stackNotification } from './notificationsReducer';

/** Shows the message at once, or queues it behind the one on display; a message without a notification part shows nothing. */
export function receivePushMessage(message: PushMessage): AppThunk {
  return (dispatch, getState) => {
    const notification = message.notification;
    if (!notification) return;
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    if (getState().notifications.showNotification) dispatch(stackNotification(title, body));
    else dispatch(showNotificationModal(title, body));
  };
}

/** Registers the listener unless one is already registered; the subscription is kept for the store's life. */
export function registerPushListener(): AppThunk {
  return (dispatch, getState) => {
    if (getState().notifications.notificationInitialized) return;
    dispatch(setInitialized());
    layer('push').onMessage((message) => dispatch(receivePushMessage(message)));
  };
}

/**
 * Accept of the push-message modal: the oldest waiting message, or the modal goes. `shown`
 * is the message the Accept was pressed on; a second press on it (a double tap, a press
 * while it fades) finds another message in front and does nothing.
 */
export function checkForNextNotification(shown: number): AppThunk {
  return (dispatch, getState) => {
    const n = getState().notifications;
    if (!n.showNotification || n.notificationShown !== shown) return;
    if (n.notificationMessageList.length > 0) dispatch(nextNotification());
    else dispatch(hideNotificationModal());
  };
}
