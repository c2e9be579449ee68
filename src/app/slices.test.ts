import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LOAD, SHOW_JOINT_PUNCH_RESULT_MODAL } from '../config/actionTypes';
import { LOCATION_MESSAGE_HAS_SHOWN } from '../config/constants';
import { rootReducer, type RootState } from './rootReducer';

const SLICES = Object.keys(rootReducer(undefined, { type: '@@probe' })) as (keyof RootState)[];

function fresh(): RootState {
  return rootReducer(undefined, { type: '@@init' });
}

function changedSlices(before: RootState, after: RootState): string[] {
  return SLICES.filter((key) => before[key] !== after[key]);
}

describe('the twenty slices', () => {
  it('are mounted in store order, each with a fresh state that is a plain record', () => {
    expect(SLICES).toEqual([
      'auth', 'network', 'configuration', 'shift', 'preferences', 'stopwatch', 'location', 'validation', 'activity',
      'stopwatchActivity', 'project', 'task', 'form', 'workHistory', 'report', 'news', 'vacationRequest', 'passPolicies',
      'notifications', 'visualization',
    ]);
    for (const key of SLICES) expect(fresh()[key]).toBeTypeOf('object');
  });

  it.each([
    ['an unknown type', { type: 'NOT_A_TYPE', payload: true }],
    ['a lower-cased known type', { type: 'load', payload: true }],
    ['the joint-result type spelled by its name', { type: 'SHOW_JOINT_PUNCH_RESULT_MODAL', payload: { showJointPunchResultModal: true } }],
    ['a notification type without its prefix', { type: 'SHOW_NOTIFICATION', payload: { title: 't', message: 'm' } }],
  ])('leave every slice the same object on %s', (_label, action: UnknownAction) => {
    const before = fresh();
    expect(changedSlices(before, rootReducer(before, action))).toEqual([]);
  });

  it('let one LOAD change both auth and configuration, and nothing else', () => {
    const before = fresh();
    const after = rootReducer(before, { type: LOAD, payload: true });
    expect(changedSlices(before, after)).toEqual(['auth', 'configuration']);
    expect(after.auth.loading).toBe(true);
    expect(after.configuration.loading).toBe(true);
  });

  it('route the storage key text LOCATION_MESSAGE_HAS_SHOWN to the configuration case', () => {
    const after = rootReducer(fresh(), { type: LOCATION_MESSAGE_HAS_SHOWN, payload: true });
    expect(after.configuration.howUseLocationMessageHasShown).toBe(true);
  });

  it('show the joint-punch result only for the type whose text is misspelt', () => {
    expect(SHOW_JOINT_PUNCH_RESULT_MODAL).toBe('SHOW_JOINT_PUNCH_REULT_MODAL');
    const after = rootReducer(fresh(), {
      type: SHOW_JOINT_PUNCH_RESULT_MODAL,
      payload: { showJointPunchResultModal: true, messageJointPunchResult: [{ id: 1 }] },
    });
    expect(after.shift).toMatchObject({ showJointPunchResultModal: true, messageListJointPunchResult: [{ id: 1 }] });
  });

  it('start each store from its own copy of every initial state', () => {
    const first = fresh();
    const second = rootReducer(first, { type: LOAD, payload: true });
    expect(first.auth.loading).toBe(false);
    expect(second.auth).not.toBe(first.auth);
  });
});
