import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import * as T from '../config/actionTypes';
import {
  hideNotificationModal,
  initialNotificationsState,
  nextNotification,
  notificationsReducer,
  setInitialized,
  showNotificationModal,
  stackNotification,
  type NotificationsState,
} from './notificationsReducer';
import { initialShiftState, shiftReducer } from './shiftReducer';
import { initialStopwatchState, stopwatchReducer, type StopwatchState } from './stopwatchReducer';

describe('stopwatch slice', () => {
  // Every combination of the two tracking requests pending, and a running count.
  const running: StopwatchState = {
    startTime: 5000,
    isStopwatchStart: true,
    resetStopwatch: false,
    shouldStartTrackingIfNeeded: true,
    shouldStopTrackingIfNeeded: true,
  };

  it.each<[string, UnknownAction, StopwatchState]>([
    ['START_STOP_STOPWATCH runs from the elapsed time and asks for tracking', { type: T.START_STOP_STOPWATCH, payload: 7200000 },
      { startTime: 7200000, isStopwatchStart: true, resetStopwatch: false, shouldStartTrackingIfNeeded: true, shouldStopTrackingIfNeeded: false }],
    ['RESET_STOPWATCH stands at 0 and asks to stop tracking', { type: T.RESET_STOPWATCH },
      { startTime: 0, isStopwatchStart: false, resetStopwatch: true, shouldStartTrackingIfNeeded: false, shouldStopTrackingIfNeeded: true }],
    ['CLEAR_START_TIME leaves the pending tracking requests', { type: T.CLEAR_START_TIME },
      { startTime: null, isStopwatchStart: false, resetStopwatch: true, shouldStartTrackingIfNeeded: true, shouldStopTrackingIfNeeded: true }],
    ['RESET_TRACKING_ACTIONS drops only the requests', { type: T.RESET_TRACKING_ACTIONS },
      { startTime: 5000, isStopwatchStart: true, resetStopwatch: false, shouldStartTrackingIfNeeded: false, shouldStopTrackingIfNeeded: false }],
  ])('%s', (_label, action, expected) => {
    expect(stopwatchReducer(running, action)).toStrictEqual(expected);
  });

  it('raises the start request again on every start, also while running', () => {
    const acted = stopwatchReducer(stopwatchReducer(initialStopwatchState, { type: T.START_STOP_STOPWATCH, payload: 0 }), { type: T.RESET_TRACKING_ACTIONS });
    expect(stopwatchReducer(acted, { type: T.START_STOP_STOPWATCH, payload: 1000 }).shouldStartTrackingIfNeeded).toBe(true);
  });

  it('is untouched by the activity stopwatch types', () => {
    for (const type of [T.START_STOP_STOPWATCH_ACTIVITY, T.RESET_STOPWATCH_ACTIVITY, T.CLEAR_START_TIME_ACTIVITY, T.RESET_TRACKING_ACTIONS_ACTIVITY]) {
      expect(stopwatchReducer(running, { type, payload: 1 })).toBe(running);
    }
  });
});

describe('shift slice', () => {
  it('waits for the first shift analysis and keeps later ones bracketed', () => {
    expect(initialShiftState.findingShift).toBe(true);
    const shift = { TipoTurno: 'turnoFijo' };
    const found = shiftReducer(initialShiftState, { type: T.SHIFT_UPDATE, payload: shift });
    expect(found).toMatchObject({ findingShift: false, shiftInfo: shift });
    expect(shiftReducer(found, { type: T.FIND_SHIFT })).toMatchObject({ findingShift: true, shiftInfo: shift });
  });

  it.each<[string, UnknownAction, Partial<typeof initialShiftState>]>([
    ['the stored last punch', { type: T.PUNCH_UPDATE, payload: { TipoMarca: 'Ingreso' } }, { ultimaMarca: { TipoMarca: 'Ingreso' } }],
    ['nothing stored', { type: T.PUNCH_UPDATE, payload: null }, { ultimaMarca: null }],
    ['its validity', { type: T.SET_VALIDEZ_ULTIMA_MARCA, payload: true }, { lastPunchIsValid: true }],
    ['the lock check', { type: T.SET_CHECKING_LOCKS, payload: true }, { checkingLocks: true }],
    ['the unsent count', { type: T.SET_OUT_OF_SYNC_PUNCHES, payload: 3 }, { outOfSyncPunches: 3 }],
    ['the pending type', { type: T.SET_PUNCH_TYPE_WAITING_CONFIRM, payload: 'Salida' }, { punchTypeWaitingConfirm: 'Salida' }],
  ])('takes %s', (_label, action, expected) => {
    expect(shiftReducer(initialShiftState, action)).toMatchObject(expected);
  });

  it('empties the joint-punch result list when it hides it', () => {
    const shown = shiftReducer(initialShiftState, {
      type: T.SHOW_JOINT_PUNCH_RESULT_MODAL,
      payload: { showJointPunchResultModal: true, messageJointPunchResult: [{ id: 1 }, { id: 2 }] },
    });
    expect(shiftReducer(shown, { type: 'HIDE_JOINT_PUNCH_REULT_MODAL' })).toMatchObject({ showJointPunchResultModal: false, messageListJointPunchResult: [] });
  });
});

describe('notifications slice', () => {
  // What a tab does with a foreground message: queue it while one is shown.
  function arrive(state: NotificationsState, title: string, message: string): NotificationsState {
    return notificationsReducer(state, state.showNotification ? stackNotification(title, message) : showNotificationModal(title, message));
  }
  function accept(state: NotificationsState): NotificationsState {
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
    expect(notificationsReducer(showing, nextNotification())).toBe(showing);
  });
});
