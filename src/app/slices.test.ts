/*
 * Runs the whole root reducer, every slice joined, to pin what single reducers cannot show: the
 * mount order, which slices an action reaches, and that the others keep the same object. The first
 * group calls rootReducer directly on fresh states; the second sends the sign-in and sign-out
 * actions through a real store with thunks. Most checks rest on changedSlices, which compares
 * slices by reference.
 */
import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { clearProjectTask, setOutOfSyncActivityPunches } from '../activity';
import { setCheckingLocks, setOutOfSyncPunches } from '../attendance';
import { LOAD, SET_HMS_AVAILABILITY, SHOW_JOINT_PUNCH_RESULT_MODAL } from '../config/actionTypes';
import { LOCATION_MESSAGE_HAS_SHOWN } from '../config/constants';
import { clearFormData } from '../forms';
import { clearHistoryFilters, clearVacationData } from '../selfservice';
import { sessionEnded } from '../config/sessionEnded';
import { rootReducer, type RootState } from './rootReducer';

// Types no slice declares go in as `never`: the store's own start action is one of them.
const SLICES = Object.keys(rootReducer(undefined, { type: '@@probe' } as never)) as (keyof RootState)[];

/**
 * An undefined state makes each reducer fall back to its initial state; the type only has to be
 * one that no slice answers.
 */
function fresh(): RootState {
  return rootReducer(undefined, { type: '@@init' } as never);
}

/**
 * Compares by identity, so a slice that returns an equal copy counts as changed. The names come
 * out in mount order.
 */
function changedSlices(before: RootState, after: RootState): string[] {
  return SLICES.filter((key) => before[key] !== after[key]);
}

describe('the twenty-one slices', () => {
  it('are mounted in store order, each with a fresh state that is a plain record', () => {
    // The keys follow the order in which rootReducer.ts lists the slices, so moving or adding one
    // there must be matched here.
    expect(SLICES).toEqual([
      'auth', 'network', 'configuration', 'shift', 'preferences', 'stopwatch', 'location', 'validation', 'activity',
      'stopwatchActivity', 'project', 'task', 'form', 'workHistory', 'report', 'news', 'vacationRequest', 'passPolicies',
      'notifications', 'visualization', 'punchRoad',
    ]);
    for (const key of SLICES) expect(fresh()[key]).toBeTypeOf('object');
  });

  // Near misses of real types: a reducer matches the exact text, so letter case, a missing prefix
  // or the constant's name in place of its value must have no effect.
  it.each([
    ['an unknown type', { type: 'NOT_A_TYPE', payload: true }],
    ['a lower-cased known type', { type: 'load', payload: true }],
    ['the joint-result type spelled by its name', { type: 'SHOW_JOINT_PUNCH_RESULT_MODAL', payload: { showJointPunchResultModal: true } }],
    ['a notification type without its prefix', { type: 'SHOW_NOTIFICATION', payload: { title: 't', message: 'm' } }],
  ])('leave every slice the same object on %s', (_label, action: UnknownAction) => {
    const before = fresh();
    expect(changedSlices(before, rootReducer(before, action as never))).toEqual([]);
  });

  it("return to their initial state at the end of a session, the push listener's registration aside", () => {
    // Every slice carries some user's leftovers (a field of its own changed).
    const used = Object.fromEntries(
      SLICES.map((key) => [key, { ...fresh()[key], leftover: `${key} of the previous user`, notificationInitialized: true }]),
    ) as unknown as RootState;

    const after = rootReducer(used, sessionEnded());

    // The extra fields went into every slice, so a reducer that spread its old state instead of
    // starting over would still carry leftover and fail here. Only notifications may keep
    // notificationInitialized.
    expect(after).toEqual({ ...fresh(), notifications: { ...fresh().notifications, notificationInitialized: true } });
  });

  it('let one LOAD change both auth and configuration, and nothing else', () => {
    const before = fresh();
    const after = rootReducer(before, { type: LOAD, payload: true });
    // Two reducers answer the same type, so changing how LOAD is used for one of them also moves
    // the other's loading flag.
    expect(changedSlices(before, after)).toEqual(['auth', 'configuration']);
    expect(after.auth.loading).toBe(true);
    expect(after.configuration.loading).toBe(true);
  });

  it('route the storage key text LOCATION_MESSAGE_HAS_SHOWN to the configuration case', () => {
    // This constant comes from config/constants, not from the action types, yet the configuration
    // reducer answers it as a type.
    const after = rootReducer(fresh(), { type: LOCATION_MESSAGE_HAS_SHOWN, payload: true });
    expect(after.configuration.howUseLocationMessageHasShown).toBe(true);
  });

  it('show the joint-punch result only for the type whose text is misspelt', () => {
    // The text is pinned letter by letter because the reducer matches the value, not the
    // constant's name; the name's own spelling is among the types above that must change nothing.
    expect(SHOW_JOINT_PUNCH_RESULT_MODAL).toBe('SHOW_JOINT_PUNCH_REULT_MODAL');
    const after = rootReducer(fresh(), {
      type: SHOW_JOINT_PUNCH_RESULT_MODAL,
      payload: { showJointPunchResultModal: true, messageJointPunchResult: [{ id: 1 }] },
    });
    // The payload's messageJointPunchResult is stored under another name,
    // messageListJointPunchResult.
    expect(after.shift).toMatchObject({ showJointPunchResultModal: true, messageListJointPunchResult: [{ id: 1 }] });
  });

  it('start each store from its own copy of every initial state', () => {
    const first = fresh();
    const second = rootReducer(first, { type: LOAD, payload: true });
    // first was the input of the reduction, so its flag still being false shows that the reducer
    // built a new auth object and did not write into the old one.
    expect(first.auth.loading).toBe(false);
    expect(second.auth).not.toBe(first.auth);
  });

  it('route the constants-table type "IS_INITIALIZED" to validation', () => {
    expect(rootReducer(fresh(), { type: 'IS_INITIALIZED', payload: true }).validation.isInitialized).toBe(true);
  });
});

describe('the neighbour actions of the sign-in and sign-out paths', () => {
  it('reach their slices through the store and touch nothing else', async () => {
    const start = fresh();
    // Fields that the actions below should clear start filled, otherwise an action that did
    // nothing would pass unnoticed. activityPunchToInsert is filled for the opposite reason: it
    // must survive.
    const preloaded: RootState = {
      ...start,
      shift: { ...start.shift, checkingLocks: true },
      activity: { ...start.activity, currentProject: { IdProyecto: '7' }, currentTask: { IdTarea: '3' }, activityPunchToInsert: 'Ingreso' },
      form: { ...start.form, punchFormInfo: { formsClockIn: [{ formId: 1 } as never], formsClockOut: [], formsClockInAskOnceToResponse: [], formsClockOutAskOnceToResponse: [] } },
      workHistory: { ...start.workHistory, startDate: new Date(2024, 4, 1, 12), endDate: new Date(2024, 4, 2, 12) },
      vacationRequest: { ...start.vacationRequest, requestStep: 2, requestStatus: '#all#' },
    };
    const store = legacy_createStore(rootReducer, preloaded, applyMiddleware(thunk));
    store.dispatch(setCheckingLocks(false));
    store.dispatch(setOutOfSyncPunches(2));
    store.dispatch(setOutOfSyncActivityPunches(5));
    store.dispatch(clearProjectTask());
    // With redux-thunk, dispatch returns what the thunk returns, so the await holds back the state
    // checks until the clearing is done.
    await store.dispatch(clearFormData() as never);
    store.dispatch(clearHistoryFilters());
    store.dispatch(clearVacationData());
    store.dispatch({ type: SET_HMS_AVAILABILITY, payload: true });

    const after = store.getState();
    expect(after.shift).toMatchObject({ checkingLocks: false, outOfSyncPunches: 2 });
    // clearProjectTask empties the project and the task but leaves the pending punch type, and the
    // count set just before it stays at 5.
    expect(after.activity).toMatchObject({ currentProject: null, currentTask: null, activityPunchToInsert: 'Ingreso', outOfSyncActivityPunches: 5 });
    expect(after.form.punchFormInfo).toBeNull();
    expect(after.workHistory).toMatchObject({ startDate: '', endDate: '' });
    // Compared with the fresh slice, not the preloaded one: requestStep 2 and the status must be
    // back at their initial values, with no extra keys.
    expect(after.vacationRequest).toStrictEqual(start.vacationRequest);
    expect(after.location.hmsAvailability).toBe(true);
    // Eight actions change six slices, since shift and activity take two each; the other fifteen
    // must still be the very objects that were preloaded. Sorting makes the list alphabetical
    // instead of in mount order.
    expect(changedSlices(preloaded, after).sort()).toEqual(['activity', 'form', 'location', 'shift', 'vacationRequest', 'workHistory']);
  });
});
