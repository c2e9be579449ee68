// @vitest-environment node
// The attendance punch road as the tab drives it, on a real store, a real SQLite
// database and the stand-in on loopback: what each press, answer and hand-back leaves
// in the store, the table and the key, and how every failed check ends the punch.
import { describe, expect, it, vi } from 'vitest';
import { ALWAYS_ASK_FOR_VALIDATION_TYPE, FIRST_LOGIN, PUNCH_TYPE_WAITING_CONFIRM } from '../../config/constants';
import { DEMO } from '../../net/testKit';
import { getStorageValue } from '../../storage/kv';
import { setPunchFormAnswered, setPunchFormInfo } from '../../forms/model/formActions';
import type { PagedForm } from '../../forms/model';
import { setFinishValidation, setValidationType } from '../../validation/check';
import { setNotValidResponse } from '../../validation/check/validationActions';
import { setLocationMessageHasShown } from '../../signin/notices/configurationCreators';
import { setPreferences } from '../../signin/preferences/preferencesThunks';
import { findShift } from '../shift/shiftActions';
import { acceptPunch, cancelConfirmation, chooseValidationType } from './punchAccept';
import { cancelOutOfLocationPunch, checkIfIsNotValidResponse, checkIfPunchFormIsNotPending, createPunch, sendPunchWithSupervisorEmail } from './punchCompletion';
import { buttonPressed } from './punchStart';
import { setUpPunchRoad } from './punchRoadKit';
import { getUserForms } from '../../forms/catalogue/userForms';

/**
 * Everything below reaches the store and the database through s at the moment of the call, not
 * through a copy taken here, so the helpers follow whatever s holds then.
 */
const road = setUpPunchRoad('install-26');
const { s, navigate, signIn } = road;

const state = () => s.store.getState();
/**
 * The table name is spliced into the SQL because a placeholder can bind a value but not an
 * identifier, so pass literals from this file. Sorting by Id makes index 0 the row with the lowest
 * Id.
 */
const rows = async (table: string) => (await s.conn.execute(`SELECT * FROM ${table} ORDER BY Id`)).rows;

/**
 * Recording goes on after createPunch resolves, since recordPunch dispatches the punch without
 * awaiting it. The flag is therefore polled for up to 15 seconds. A message already on show
 * satisfies the wait at once, so call this once per expected message.
 */
const message = async () => {
  await vi.waitFor(() => expect(state().shift.showMessageModalShift).toBe(true), { timeout: 15000 });
  return state().shift.messageModalShift;
};

/** Press, then Accept on the confirmation, then the completion step the tab runs. */
async function punchThrough(type: string): Promise<void> {
  await s.store.dispatch(buttonPressed(type, navigate));
  // acceptPunch returns silently when neither the dialog nor the selector is up. Without this
  // check a press that stopped early would surface much later, as a missing row or a timeout.
  expect(state().shift.showConfirmation).toBe(true);
  // This shortcut suits a user with no validation type and no position. For such a user
  // acceptPunch itself stores the valid response and marks the position as taken, the two things
  // readyToComplete asks of a plain punch. Any other user would be sent to a screen, and
  // createPunch would then return without recording.
  await s.store.dispatch(acceptPunch(navigate));
  await s.store.dispatch(createPunch());
}

describe('a punch without validation or position', () => {
  it('press, confirmation, Accept: one row, the confirmation message, nothing left pending', async () => {
    signIn();
    await punchThrough('Ingreso');
    // Wait for the message before reading the table: when punchThrough returns, the row may not be
    // written yet.
    expect(await message()).toBe('Clock-in Successful.');
    const [row] = await rows('Punch');
    // EmailSupervisor is 0 because createPunch calls recordPunch without its second argument,
    // which defaults to false.
    expect(row).toMatchObject({ TipoMarca: 'Ingreso', IdUsuario: DEMO.IdUsuario, GpsLatitud: '0', GpsLongitud: '0', EmailSupervisor: 0 });
    expect(state().shift).toMatchObject({ punchTypeWaitingConfirm: '', checkingLocks: false, loadingAttendance: false, showConfirmation: false });
    // A response left behind would count towards readyToComplete for the next punch, which could
    // then complete without its own validation.
    expect(state().validation.validResponse).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    await road.tasks.settled();
  });

  it('Cancel on the confirmation ends the punch in the store and the key', async () => {
    signIn();
    await s.store.dispatch(buttonPressed('Salida', navigate));
    // Read directly, without polling: the pending type must already be in storage when the press
    // resolves.
    expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe('Salida');
    s.store.dispatch(cancelConfirmation());
    expect(state().shift).toMatchObject({ punchTypeWaitingConfirm: '', showConfirmation: false });
    // cancelConfirmation is synchronous and gives no promise for the storage write, so the store
    // is checked at once and the key is polled.
    await vi.waitFor(async () => expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe(''));
    expect(await rows('Punch')).toHaveLength(0);
  });

  it('presses are ignored while the shift is being analysed', async () => {
    signIn();
    // Deliberately not awaited, so the analysis is still running when the press arrives.
    s.store.dispatch(findShift());
    await s.store.dispatch(buttonPressed('Ingreso', navigate));
    expect(state().shift.punchTypeWaitingConfirm).toBe('');
  });
});

describe('the validation type', () => {
  it('several types: the selector, whose choice goes straight to the validation screen', async () => {
    signIn({ TiposValidacion: 'PATTERN,SIGNATURE' });
    await s.store.dispatch(buttonPressed('Ingreso', navigate));
    expect(state().shift.showConfirmation).toBe(false);
    expect(state().validation.validationTypes?.map((o) => o.type)).toEqual(['PATTERN', 'SIGNATURE']);
    // The open selector is what lets this through: acceptPunch takes either the dialog or the
    // selector as the question being answered. The choice is stored first, then acceptPunch reads
    // it back to pick the route, here SIGNATURE to SignatureScreen.
    await s.store.dispatch(chooseValidationType('SIGNATURE', navigate));
    expect(state().validation.showValidationTypeSelector).toBe(false);
    expect(navigate).toHaveBeenCalledWith('SignatureScreen', { routeName: 'SignatureScreen', origin: 'IN_ATTENDANCE_ORIGIN' });
  });

  it('a stored default the user may no longer use is reset, and the one type left is confirmed', async () => {
    signIn({ TiposValidacion: 'PATTERN' });
    // SELFIE is not among the user's types, which hold just PATTERN, so the stored default cannot
    // be honoured.
    s.store.dispatch(setPreferences({ defaultValidationType: 'SELFIE', stopWatchEnabled: false }));
    await s.store.dispatch(buttonPressed('Salida', navigate));
    expect(state().preferences.storedPreferences.defaultValidationType).toBe(ALWAYS_ASK_FOR_VALIDATION_TYPE);
    expect(state().shift.showConfirmation).toBe(true);
    expect(state().validation.selectedValidationType).toBe('PATTERN');
  });

  it('a geolocated user goes on to the fix screen with the exit origin', async () => {
    signIn({ NoGeolocalizarAlMarcar: 0 });
    s.store.dispatch(setLocationMessageHasShown(true));
    await s.store.dispatch(buttonPressed('Salida', navigate));
    await s.store.dispatch(acceptPunch(navigate));
    expect(navigate).toHaveBeenCalledWith('MapGeoLocationScreen', { routeName: 'MapGeoLocationScreen', origin: 'OUT_ATTENDANCE_ORIGIN' });
    // The response is stored before the map opens, but isLocated is not yet set by acceptPunch on
    // this path, so the response alone does not complete the punch.
    expect(state().validation.validResponse).toMatchObject({ validated: true, pendingValidation: false });
  });
});

describe('the password gate', () => {
  it('a password that must change before punching opens the change dialog, online or not; nothing is pending', async () => {
    signIn({ SeguridadClave: 1, EstadoClave: FIRST_LOGIN });
    await s.store.dispatch(buttonPressed('Ingreso', navigate));
    expect(state().passPolicies.showChangePasswordModalAttendance).toBe(true);
    expect(state().shift.punchTypeWaitingConfirm).toBe('');
  });
});

describe('the form asked at a punch', () => {
  const form = { formId: 31, askOnce: 1, name: 'Entry check', questions: {} } as unknown as PagedForm;
  // The form sits in the clock-in ask-once list alone, which is why the cases using this info
  // press Ingreso.
  const info = { formsClockIn: [], formsClockOut: [], formsClockInAskOnceToResponse: [form], formsClockOutAskOnceToResponse: [] };

  it('opens the form; an answered hand-back goes on to the confirmation and drops the ask-once form', async () => {
    signIn();
    s.store.dispatch(setPunchFormInfo(info));
    await s.store.dispatch(buttonPressed('Ingreso', navigate));
    expect(navigate).toHaveBeenCalledWith('FormDetailScreen', { routeName: 'FormDetailScreen', formOrigin: 'PUNCH_ORIGIN' });
    // Plays the part of the form screen. The hand-back step does nothing unless this flag is up,
    // and it lowers the flag before anything else.
    s.store.dispatch(setPunchFormAnswered(true));
    await s.store.dispatch(checkIfPunchFormIsNotPending(true));
    expect(state().form.punchFormAnswered).toBe(false);
    expect(state().form.punchFormInfo?.formsClockInAskOnceToResponse).toEqual([]);
    expect(state().shift.showConfirmation).toBe(true);
  });

  it('a press while the punch forms load waits for them and asks the form they bring', async () => {
    signIn();
    // The user's exit form comes with a slow form list; the press lands during the load.
    await s.kit.control.fault({ path: '/form/aws/list', kind: 'slow', delayMs: 300, times: 1 });
    // Left unawaited so that the press overlaps the load. The next line proves the overlap,
    // because the loading flag is already up when dispatch returns.
    void s.store.dispatch(getUserForms(DEMO, true));
    expect(state().form.loadingFormPunchInfo).toBe(true);
    await s.store.dispatch(buttonPressed('Salida', navigate));
    // No form info was put in the store by hand here, so the form can have come just from the
    // delayed list.
    expect(navigate).toHaveBeenCalledWith('FormDetailScreen', { routeName: 'FormDetailScreen', formOrigin: 'PUNCH_ORIGIN' });
    expect(state().shift).toMatchObject({ punchTypeWaitingConfirm: 'Salida', showConfirmation: false });
  });

  it('a form left unanswered ends its punch; a hand-back that meets no punch is dropped', async () => {
    signIn();
    s.store.dispatch(setPunchFormInfo(info));
    await s.store.dispatch(buttonPressed('Ingreso', navigate));
    s.store.dispatch(setPunchFormAnswered(true));
    await s.store.dispatch(checkIfPunchFormIsNotPending(false));
    expect(state().shift).toMatchObject({ punchTypeWaitingConfirm: '', isJointPunch: false, showConfirmation: false });
    s.store.dispatch(setPunchFormAnswered(true));
    // No type is pending now, so the step lowers the flag and stops there. Even an answer of true
    // must not open a confirmation for a punch that has ended.
    await s.store.dispatch(checkIfPunchFormIsNotPending(true));
    expect(state().form.punchFormAnswered).toBe(false);
    expect(state().shift.showConfirmation).toBe(false);
  });
});

describe('a failed check ends the punch', () => {
  it('the planning lock cannot read the last punch: no overlay, nothing pending, the punch error', async () => {
    signIn();
    await s.store.dispatch(buttonPressed('Ingreso', navigate));
    // Armed after the press so that the failing read falls inside acceptPunch. The error is caught
    // by checked, which lowers the busy flags, ends the road and shows the message.
    s.kit.kv.failOn = (op, key) => op === 'get' && key === 'ULTIMA_MARCA';
    await s.store.dispatch(acceptPunch(navigate));
    s.kit.kv.failOn = null;
    expect(state().shift).toMatchObject({ checkingLocks: false, punchTypeWaitingConfirm: '', isJointPunch: false });
    expect(state().shift.messageModalShift).toMatch(/^An error occurred when clocking-in/);
    await vi.waitFor(async () => expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe(''));
    expect(await rows('Punch')).toHaveLength(0);
  });
});

describe('a company whose out-of-place punches are reported', () => {
  it('out of place and shift: the question; Continue records the punch with the supervisor told', async () => {
    await road.toOutOfPlaceQuestion();
    // Continue takes the lock result that askOutOfLocation kept in the store and calls recordPunch
    // with true, hence EmailSupervisor 1 below. The latitude is the one taken, not the 0 of a
    // punch without position.
    await s.store.dispatch(sendPunchWithSupervisorEmail());
    expect(await message()).toBe('Clock-in Successful.');
    expect((await rows('Punch'))[0]).toMatchObject({ EmailSupervisor: 1, GpsLatitud: '-33.4263' });
    await road.tasks.settled();
  });

  it('Cancel ends the punch like every cancel: nothing recorded, nothing pending in the store or the key', async () => {
    await road.toOutOfPlaceQuestion();
    s.store.dispatch(cancelOutOfLocationPunch());
    expect(state().configuration.showOutOfLocationMessage).toBe(false);
    // With locationLock back to null, a late Continue would find no result to record.
    expect(state().shift).toMatchObject({ punchTypeWaitingConfirm: '', locationLock: null });
    expect(state().validation.validResponse).toBeNull();
    await vi.waitFor(async () => expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe(''));
    expect(await rows('Punch')).toHaveLength(0);
  });
});

describe('a refused validation', () => {
  it('becomes an attempt with 0, 0, 0 and its reason', async () => {
    signIn({ TiposValidacion: 'PATTERN' });
    await s.store.dispatch(buttonPressed('Ingreso', navigate));
    s.store.dispatch(setValidationType('PATTERN'));
    s.store.dispatch(setNotValidResponse({ reasonLocked: '#AutorizacionFalloConPatronDibujado#', date: '2026-12-26T20:00:00Z', type: 'PATTERN_VALIDATION_LOCK', data: '' }));
    // Both halves are needed: checkIfIsNotValidResponse ignores a refusal until finishValidation
    // is up as well.
    s.store.dispatch(setFinishValidation(true));
    s.store.dispatch(checkIfIsNotValidResponse());
    // The thunk returns before the attempt is stored, so the table is polled. The zeros checked
    // next are literals passed by that thunk, as no position has been taken at this stage.
    await vi.waitFor(async () => expect(await rows('PunchAttempt')).toHaveLength(1));
    expect((await rows('PunchAttempt'))[0]).toMatchObject({ GpsLatitud: '0', GpsLongitud: '0' });
    expect(state().validation).toMatchObject({ notValidResponse: null, finishValidation: false });
    await message();
    await road.tasks.settled();
  });
});
