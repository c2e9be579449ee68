// Push messages that arrive in the foreground: the one on display and the ones waiting
// behind it, oldest first. The two lists grow and shrink together.
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/**
 * Action creators build plain actions, and the reducer answers with a new state object, leaving
 * the old arrays as they were. A message takes one of two paths: straight into the display fields,
 * or onto the end of both lists until a pop moves the oldest pair to the display. The reducer does
 * not choose between them, since showing replaces whatever is on display; the dispatching code has
 * to look at `showNotification` first and stack when it is true.
 */
export const INITIALIZE_NOTIFICATION = 'corvalia/notifications/INITIALIZE_NOTIFICATION';
export const SHOW_NOTIFICATION = 'corvalia/notifications/SHOW_NOTIFICATION';
export const HIDE_NOTIFICATION = 'corvalia/notifications/HIDE_NOTIFICATION';
export const STACK_NOTIFICATION = 'corvalia/notifications/STACK_NOTIFICATION';
export const POP_NOTIFICATION = 'corvalia/notifications/POP_NOTIFICATION';

export interface NotificationsState {
  notificationInitialized: boolean;
  showNotification: boolean;
  messageNotification: string;
  titleNotification: string;
  notificationMessageList: string[];
  notificationTitleList: string[];
  /** Counts the messages put on display, so an Accept acts on the one it was pressed on only. */
  notificationShown: number;
}

export const initialNotificationsState: NotificationsState = {
  notificationInitialized: false,
  showNotification: false,
  messageNotification: '',
  titleNotification: '',
  notificationMessageList: [],
  notificationTitleList: [],
  notificationShown: 0,
};

interface NotificationPayload {
  message: string;
  title: string;
}

export type NotificationsAction =
  | SessionEndedAction
  | { type: typeof INITIALIZE_NOTIFICATION }
  | { type: typeof SHOW_NOTIFICATION; payload: NotificationPayload }
  | { type: typeof HIDE_NOTIFICATION }
  | { type: typeof STACK_NOTIFICATION; payload: NotificationPayload }
  | { type: typeof POP_NOTIFICATION };

export function setInitialized(): NotificationsAction {
  return { type: INITIALIZE_NOTIFICATION };
}

export function showNotificationModal(title: string, message: string): NotificationsAction {
  return { type: SHOW_NOTIFICATION, payload: { message, title } };
}

export function hideNotificationModal(): NotificationsAction {
  return { type: HIDE_NOTIFICATION };
}

export function stackNotification(title: string, message: string): NotificationsAction {
  return { type: STACK_NOTIFICATION, payload: { message, title } };
}

export function nextNotification(): NotificationsAction {
  return { type: POP_NOTIFICATION };
}

export function notificationsReducer(
  state: NotificationsState = initialNotificationsState,
  action: NotificationsAction,
): NotificationsState {
  switch (action.type) {
    case SESSION_ENDED:
      // The listener stays registered for the store's life: only the messages go.
      return { ...initialNotificationsState, notificationInitialized: state.notificationInitialized };
    case INITIALIZE_NOTIFICATION:
      // This flag is what `registerPushListener` checks before it subscribes, so it has to be set
      // once and then survive the other actions.
      return { ...state, notificationInitialized: true };
    case SHOW_NOTIFICATION: {
      const { message, title } = action.payload;
      // The waiting lists are left alone. The counter rises even when the text equals the previous
      // one, so two identical messages still have different numbers.
      return { ...state, showNotification: true, messageNotification: message, titleNotification: title, notificationShown: state.notificationShown + 1 };
    }
    case HIDE_NOTIFICATION:
      // Hiding raises the counter too, so an old press stays stale after the modal reopens:
      // pressed at 4, hidden at 5, next message shown at 6.
      return { ...state, showNotification: false, messageNotification: '', titleNotification: '', notificationShown: state.notificationShown + 1 };
    case STACK_NOTIFICATION: {
      const { message, title } = action.payload;
      // The counter and the display fields stay as they are, so an Accept on the current message
      // remains valid while others queue up behind it.
      return {
        ...state,
        notificationMessageList: [...state.notificationMessageList, message],
        notificationTitleList: [...state.notificationTitleList, title],
      };
    }
    case POP_NOTIFICATION: {
      // Nothing waiting: keep the message on display rather than blank it.
      if (state.notificationMessageList.length === 0) return state;
      // With B and C waiting, B becomes the message and ['C'] stays. The titles are split the same
      // way, because a pair is matched by its index alone.
      const [message, ...messages] = state.notificationMessageList;
      const [title, ...titles] = state.notificationTitleList;
      // `showNotification` is not set here: a pop counts on the modal being up already, and it
      // stays up between messages.
      return {
        ...state,
        messageNotification: message,
        titleNotification: title,
        notificationMessageList: messages,
        notificationTitleList: titles,
        notificationShown: state.notificationShown + 1,
      };
    }
    default:
      return state;
  }
}
