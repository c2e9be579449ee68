/*
 * Drives the notifications reducer by hand, without a store, and checks the action shapes, the
 * one-at-a-time display and the edge cases of the queue. Two local helpers pick the action as a
 * tab would: an arriving message is stacked while another is shown, and accepting pops the next
 * one or hides the last. That choice belongs to the caller, since stacking does not open the
 * display and popping does not change the flag. Titles and messages wait in two parallel lists
 * that must stay in step.
 */
import { describe, expect, it } from 'vitest';
import {
  hideNotificationModal,
  initialNotificationsState,
  nextNotification,
  notificationsReducer,
  setInitialized,
  showNotificationModal,
  stackNotification,
  type NotificationsState,
} from './push/notificationsReducer';

describe('notifications slice', () => {
  // What a tab does with a foreground message: queue it while one is shown.
  function arrive(state: NotificationsState, title: string, message: string): NotificationsState {
    return notificationsReducer(state, state.showNotification ? stackNotification(title, message) : showNotificationModal(title, message));
  }
  function accept(state: NotificationsState): NotificationsState {
    // The queue length has to be checked first: a pop on an empty queue returns the same state, so
    // the last message would stay on display without the hide branch.
    return notificationsReducer(state, state.notificationMessageList.length > 0 ? nextNotification() : hideNotificationModal());
  }
  const shown = (s: NotificationsState) => [s.showNotification, s.titleNotification, s.messageNotification];

  it('uses its own prefixed types', () => {
    expect([setInitialized(), hideNotificationModal(), nextNotification()].map((a) => a.type)).toEqual([
      'corvalia/notifications/INITIALIZE_NOTIFICATION',
      'corvalia/notifications/HIDE_NOTIFICATION',
      'corvalia/notifications/POP_NOTIFICATION',
    ]);
    expect(showNotificationModal('T', 'M')).toEqual({ type: 'corvalia/notifications/SHOW_NOTIFICATION', payload: { message: 'M', title: 'T' } });
    expect(stackNotification('T', 'M')).toEqual({ type: 'corvalia/notifications/STACK_NOTIFICATION', payload: { message: 'M', title: 'T' } });
    expect(notificationsReducer(initialNotificationsState, setInitialized()).notificationInitialized).toBe(true);
  });

  it('shows three messages one at a time, oldest first', () => {
    // tA finds the flag down and is shown directly; tB and tC find it up and are queued, so the
    // lists hold two entries, not three.
    let state = ['A', 'B', 'C'].reduce((s, x) => arrive(s, `t${x}`, x), initialNotificationsState);
    expect(shown(state)).toEqual([true, 'tA', 'A']);
    expect(state.notificationMessageList).toEqual(['B', 'C']);
    expect(state.notificationTitleList).toEqual(['tB', 'tC']);
    state = accept(state);
    expect(shown(state)).toEqual([true, 'tB', 'B']);
    state = accept(state);
    expect(shown(state)).toEqual([true, 'tC', 'C']);
    state = accept(state);
    expect(shown(state)).toEqual([false, '', '']);
    // Hiding lowered the flag, so the next arrival takes the show path again and bypasses the
    // queue.
    expect(shown(arrive(state, 'tD', 'D'))).toEqual([true, 'tD', 'D']);
  });

  it('stacking while nothing is shown leaves the display, and hiding keeps the queue', () => {
    const stacked = notificationsReducer(initialNotificationsState, stackNotification('t', 'm'));
    expect(shown(stacked)).toEqual([false, '', '']);
    const hidden = notificationsReducer(notificationsReducer(stacked, showNotificationModal('x', 'y')), hideNotificationModal());
    expect(hidden.notificationMessageList).toEqual(['m']);
  });

  it('popping does not change the flag, and an empty queue keeps the message on display', () => {
    const stacked = notificationsReducer(initialNotificationsState, stackNotification('t', 'm'));
    expect(notificationsReducer(stacked, nextNotification())).toMatchObject({ showNotification: false, messageNotification: 'm', notificationMessageList: [] });
    const showing = notificationsReducer(initialNotificationsState, showNotificationModal('t', 'm'));
    // Checked by identity: popping with nothing queued hands back the very same state object.
    expect(notificationsReducer(showing, nextNotification())).toBe(showing);
  });
});
