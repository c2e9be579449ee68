// @vitest-environment node
// The shift slice: what each action changes, its creators, and the questions about the
// stored last punch and the current shift.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import * as T from '../../config/actionTypes';
import { PUNCH_TYPE_WAITING_CONFIRM, ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { initialShiftState, shiftReducer, type ShiftState } from './shiftReducer';
import {
  hideJointPunchResultModal,
  hideMessage,
  outOfShiftOrNotAssigned,
  setPunchTypeWaitingConfirm,
  setSelectedProjectAttendance,
  showConfirmationDialog,
} from './shiftActions';
import { getUltimaMarcaAlmacenada, getValidezUltimaMarca, userIsWorking } from './lastPunch';

/**
 * Kept at file level because two tests alter the fake store: one makes its writes fail, another
 * wraps its reads.
 */
let fakes: FakeLayers;
beforeEach(() => {
  fakes = registerFakeLayers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Uses the real reducer and the thunk middleware, which getUltimaMarcaAlmacenada and
 * getValidezUltimaMarca need because they return functions. shift() reads the state at the moment
 * of the call, so call it again after a dispatch rather than keeping its result.
 */
function shiftStore(preloaded: Partial<ShiftState> = {}) {
  const store = legacy_createStore(combineReducers({ shift: shiftReducer }), { shift: { ...initialShiftState, ...preloaded } } as never, applyMiddleware(thunk));
  return { store, dispatch: store.dispatch as (a: unknown) => unknown, shift: () => store.getState().shift };
}

describe('shift reducer', () => {
  // These values differ from the initial ones, so a case that resets a field by mistake is seen,
  // and the new-punch case really has a pending type and a project to clear.
  const busy: ShiftState = { ...initialShiftState, punchTypeWaitingConfirm: 'Ingreso', selectedProject: { IdProyecto: 4 }, messageModalShift: 'old' };
  it.each<[string, UnknownAction, Partial<ShiftState>]>([
    ['the busy overlay', { type: T.LOADING, payload: true }, { loadingAttendance: true }],
    ['the confirmation and its type', { type: T.SHOW_CONFIRMATION, payload: { showConfirmation: true, punchTypeWaitingConfirm: 'Salida' } }, { showConfirmation: true, punchTypeWaitingConfirm: 'Salida' }],
    ['a new punch clears the pending type and the project', { type: T.NEW_PUNCH, payload: { newPunch: { TipoMarca: 'Ingreso' }, isValid: true } },
      { ultimaMarca: { TipoMarca: 'Ingreso' }, lastPunchIsValid: true, punchTypeWaitingConfirm: '', selectedProject: null }],
    ['a message', { type: T.SHOW_MESSAGE, payload: { showMessageModalShift: true, messageModalShift: 'Clock-in Successful.' } }, { showMessageModalShift: true, messageModalShift: 'Clock-in Successful.' }],
    ['a message without text stores ""', { type: T.SHOW_MESSAGE, payload: { showMessageModalShift: true } }, { showMessageModalShift: true, messageModalShift: '' }],
    ['a message of lines', { type: T.SHOW_MESSAGE, payload: { showMessageModalShift: true, messageModalShift: ['a', 'b'] } }, { showMessageModalShift: true, messageModalShift: ['a', 'b'] }],
    ['the stored last punch', { type: T.PUNCH_UPDATE, payload: null }, { ultimaMarca: null }],
    ['the joint flag', { type: T.SET_JOINT_PUNCH, payload: true }, { isJointPunch: true }],
    ['the attendance project', { type: T.SET_SELECTED_PROJECT_ATTENDANCE, payload: undefined }, { selectedProject: undefined }],
    ['the location lock', { type: T.SET_LOCATION_LOCK, payload: { isLocked: true } }, { locationLock: { isLocked: true } }],
    ['the lock check', { type: T.SET_CHECKING_LOCKS, payload: true }, { checkingLocks: true }],
    ['the unsent count', { type: T.SET_OUT_OF_SYNC_PUNCHES, payload: 3 }, { outOfSyncPunches: 3 }],
    ['the validity', { type: T.SET_VALIDEZ_ULTIMA_MARCA, payload: true }, { lastPunchIsValid: true }],
    ['the shift found', { type: T.SHIFT_UPDATE, payload: { TipoTurno: 'turnoFijo' } }, { findingShift: false, shiftInfo: { TipoTurno: 'turnoFijo' } }],
  ])('takes %s', (_label, action, expected) => {
    const next = shiftReducer(busy, action as never);
    // Laying the expected fields over busy also checks that the fields a row does not name kept
    // their values.
    expect(next).toEqual({ ...busy, ...expected });
    // Even an action that stores an equal value, such as null over a null ultimaMarca, must give a
    // new object.
    expect(next).not.toBe(busy);
  });

  it('shows and empties the joint-punch result list; leaves the state alone for other actions', () => {
    // The type is written out as text instead of taken from T, so the constant's exact spelling is
    // pinned too: with another value the reducer would reach its default case and return the state
    // unchanged.
    const shown = shiftReducer(initialShiftState, { type: 'SHOW_JOINT_PUNCH_REULT_MODAL', payload: { showJointPunchResultModal: true, messageJointPunchResult: [{ id: 1 }] } });
    expect(shown).toMatchObject({ showJointPunchResultModal: true, messageListJointPunchResult: [{ id: 1 }] });
    expect(shiftReducer(shown, hideJointPunchResultModal())).toMatchObject({ showJointPunchResultModal: false, messageListJointPunchResult: [] });
    // toBe rather than toEqual: for an action the slice does not handle, the very same object must
    // come back, so comparisons by reference see no change.
    expect(shiftReducer(shown, { type: T.START_STOP_STOPWATCH, payload: 0 } as never)).toBe(shown);
    expect(shiftReducer(shown, hideMessage())).toMatchObject({ showMessageModalShift: false, messageModalShift: '' });
  });
});

describe('shift creators', () => {
  it('the pending type goes to the key and the slice; the confirmation dialog leaves the key', async () => {
    const { dispatch, shift } = shiftStore();
    dispatch(setPunchTypeWaitingConfirm('Ingreso'));
    // No await comes before this check: the creator starts the write and returns its action at
    // once, so the slice does not wait for the key.
    expect(shift().punchTypeWaitingConfirm).toBe('Ingreso');
    // The creator returns the action, not the promise of the write, so there is nothing to await;
    // waitFor repeats the read until the value arrives.
    await vi.waitFor(async () => expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe('Ingreso'));
    dispatch(showConfirmationDialog(true, 'Salida'));
    expect(shift()).toMatchObject({ showConfirmation: true, punchTypeWaitingConfirm: 'Salida' });
    expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe('Ingreso');
  });

  it('a refused key write still sets the slice', async () => {
    // Only writes are refused. The creator's own catch turns the rejection into a log entry;
    // without it the promise, which nobody awaits, would end as an unhandled rejection.
    fakes.kvStore.failOn = (op) => op === 'set';
    const { dispatch, shift } = shiftStore();
    dispatch(setPunchTypeWaitingConfirm('Salida'));
    expect(shift().punchTypeWaitingConfirm).toBe('Salida');
  });

  // A missing project and a missing list give different results: find returns undefined when 99 is
  // not in the list, while having no list skips the search and stores null.
  it.each<[string, unknown, { IdProyecto: unknown }[] | undefined, unknown]>([
    ['the project of that id', 41, [{ IdProyecto: 40 }, { IdProyecto: 41 }], { IdProyecto: 41 }],
    ['the id as text', '41', [{ IdProyecto: 41 }], { IdProyecto: 41 }],
    ['no project has it: absent', 99, [{ IdProyecto: 41 }], undefined],
    ['no list: null', 41, undefined, null],
  ])('attendance project: %s', (_label, id, list, expected) => {
    const { dispatch, shift } = shiftStore({ selectedProject: { IdProyecto: 1 } });
    dispatch(setSelectedProjectAttendance(id, list));
    expect(shift().selectedProject).toEqual(expected);
    // toEqual treats an undefined property like a missing one, so this line tells a stored
    // undefined from a dropped key.
    expect('selectedProject' in shift()).toBe(true);
  });

  it('reads the stored last punch and its validity into the slice', async () => {
    // Old values make the two readers differ visibly: with empty storage the punch is overwritten
    // by null, while the validity thunk dispatches nothing.
    const { dispatch, shift } = shiftStore({ lastPunchIsValid: true, ultimaMarca: { old: 1 } });
    await dispatch(getUltimaMarcaAlmacenada());
    await dispatch(getValidezUltimaMarca());
    // Nothing stored: no last punch, and the validity left as it was.
    expect(shift()).toMatchObject({ ultimaMarca: null, lastPunchIsValid: true });
    await setStorageValue(ULTIMA_MARCA, JSON.stringify({ TipoMarca: 'Salida' }));
    // A stored false must reach the slice too: getValidezUltimaMarca tests the parsed object, not
    // the flag. It does not read fechaMarca, so any text will do.
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: 'x', validezMarca: false }));
    await dispatch(getUltimaMarcaAlmacenada());
    await dispatch(getValidezUltimaMarca());
    expect(shift()).toMatchObject({ ultimaMarca: { TipoMarca: 'Salida' }, lastPunchIsValid: false });
  });
});

describe('questions on the last punch and the shift', () => {
  // Columns: label, stored punch, stored validity, id asked about, answer. Measured against a
  // valid entry of user 1002, the refusing rows each break one condition: the type, the owner, the
  // flag, or the presence of one of the two records.
  it.each<[string, object | null, object | null, unknown, boolean]>([
    ['a valid entry of the user', { TipoMarca: 'Ingreso', IdUsuario: 1002 }, { validezMarca: true }, 1002, true],
    ['the id as text on either side', { TipoMarca: 'Ingreso', IdUsuario: '1002' }, { validezMarca: true }, '1002', true],
    ['an exit, valid', { TipoMarca: 'Salida', IdUsuario: 1002 }, { validezMarca: true }, 1002, false],
    ["another user's entry", { TipoMarca: 'Ingreso', IdUsuario: 7 }, { validezMarca: true }, 1002, false],
    ['an entry marked invalid', { TipoMarca: 'Ingreso', IdUsuario: 1002 }, { validezMarca: false }, 1002, false],
    ['an entry without validity', { TipoMarca: 'Ingreso', IdUsuario: 1002 }, null, 1002, false],
    ['nothing stored', null, { validezMarca: true }, 1002, false],
  ])('userIsWorking: %s', async (_label, punch, validity, id, working) => {
    if (punch) await setStorageValue(ULTIMA_MARCA, JSON.stringify(punch));
    if (validity) await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify(validity));
    expect(await userIsWorking(id as number)).toBe(working);
  });

  // In UTC, the scale on which the rows give now, this window runs from 12:30 to 22:30. Both ends
  // belong to it, because only a time strictly before the start or strictly after the end is out:
  // 12:30:00 is inside, 12:29:59 is not.
  const window = { TipoTurno: 'turnoFijo', UmbralInicio: '2024-05-10T08:30:00-04:00', UmbralFin: '2024-05-10T18:30:00-04:00' };
  it.each<[string, object | null, string, boolean]>([
    ['an unplanned shift, without a time sample', { TipoTurno: 'sinTurno' }, '2024-05-10T12:00:00Z', true],
    ['no shift at all, as not assigned', null, '2024-05-10T12:00:00Z', true],
    ['the virtual shift', { TipoTurno: 'sinAsignacion' }, '2024-05-10T12:00:00Z', true],
    ['no planning', { TipoTurno: 'noPlanificado' }, '2024-05-10T12:00:00Z', true],
    ['exactly at the window start', window, '2024-05-10T12:30:00Z', false],
    ['a second before it', window, '2024-05-10T12:29:59Z', true],
    ['at the window end', window, '2024-05-10T22:30:00Z', false],
    ['after it', window, '2024-05-10T22:30:01Z', true],
  ])('outOfShiftOrNotAssigned: %s', async (_label, shift, now, out) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    const reads: string[] = [];
    // Bound before the replacement, so the wrapper below reaches the original method with its
    // store as this instead of calling itself.
    const getString = fakes.kvStore.getString.bind(fakes.kvStore);
    fakes.kvStore.getString = (key) => (reads.push(key), getString(key));
    expect(await outOfShiftOrNotAssigned(shift)).toBe(out);
    // An empty list shows that an unplanned or absent shift was answered without a getString call
    // on the store. A planned shift goes on to getNetworkTime, so its reads are not judged.
    if ((shift as { TipoTurno: string } | null)?.TipoTurno !== 'turnoFijo') expect(reads).toEqual([]);
  });
});
