// @vitest-environment node
// What a scanned code leaves in the store and where the scanner goes next, by origin and flags.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { GATEWAY_DEMO_USER } from '../../../devserver/testing';
import { createAppStore } from '../../app/appStore';
import { INGRESO } from '../../config/constants';
import { setJointPunch, setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { setActivityPunchTypeToInsert } from '../state/activityActions';
import { setTaskList } from '../catalogues/catalogues';
import { setProjectList } from '../catalogues/projectCatalogue';
import { acceptScannedEmergency, afterAttendanceValidation, closeScanner, examineActivityCode, examineAttendanceCode } from './scannerActions';

/**
 * Gives the digest that both the HashedId of the lists and the scanned codes use, so the two can
 * match.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
/**
 * An ordinary project and an emergency one, so that a single store covers both the direct choice
 * and the question.
 */
const projects = [
  { IdProyecto: 10, Descripcion: 'Office', HashedId: md5('10'), EsTurnoEmergencia: 0 },
  { IdProyecto: 11, Descripcion: 'Flood', HashedId: md5('11'), EsTurnoEmergencia: 1 },
];
const tasks = [{ IdTarea: 5, Descripcion: 'Paint', HashedId: md5('5') }];

/**
 * Builds a fresh store for each case, so no choice or validation carries over from one to the
 * next.
 */
function storeWith(flags: Partial<Record<'NoGeolocalizarAlMarcar' | 'MarcarActividadesQR' | 'UsaTurnosEmergencia', number>>, joint = false) {
  const store = createAppStore();
  // The flags are spread last and win over the demo user's own values; a case names only the flags
  // it depends on.
  store.dispatch(setUser({ ...(GATEWAY_DEMO_USER as unknown as ConfigUsuarioApp), ...flags }));
  store.dispatch(setProjectList(projects));
  store.dispatch(setTaskList(tasks));
  store.dispatch(setJointPunch(joint));
  return store;
}

describe('attendance codes', () => {
  it('a refused code changes nothing; an accepted one stores the validation and the attendance project', () => {
    const store = storeWith({});
    // The text parses and has a ProjectId, but it matches no project. The thunk returns before its
    // first dispatch, which is why the validation is still empty on the next line.
    expect(store.dispatch(examineAttendanceCode('{"ProjectId":0}'))).toEqual({ error: 'InvalidProjectId' });
    expect(store.getState().validation.validResponse).toBeFalsy();
    // The exit is null even on success: for attendance the next place is worked out separately by
    // afterAttendanceValidation.
    expect(store.dispatch(examineAttendanceCode(JSON.stringify({ ProjectId: md5('10') })))).toEqual({ error: null, exit: null });
    expect(store.getState().validation.validResponse).toMatchObject({ validated: true, pendingValidation: false });
    expect(store.getState().shift.selectedProject).toMatchObject({ IdProyecto: 10 });
  });

  // The QR flag matters only for a joint clock-in without a fix, where it decides between a second
  // scan and the lists. The last row has the same flags but clocks out, so there is no activity
  // leg and it returns to the attendance tab.
  it.each([
    ['with a position fix', {}, false, 'IN_ATTENDANCE_ORIGIN', { to: 'MapGeoLocationScreen', origin: 'IN_ATTENDANCE_ORIGIN' }],
    ['without a fix', { NoGeolocalizarAlMarcar: 1 }, false, 'IN_ATTENDANCE_ORIGIN', { to: 'App', screen: 'AttendanceScreen' }],
    ['without a fix, joint clock-in by QR', { NoGeolocalizarAlMarcar: 1, MarcarActividadesQR: 1 }, true, 'IN_ATTENDANCE_ORIGIN', { to: 'ScannerScreen', origin: 'IN_ACTIVITY_ORIGIN' }],
    ['without a fix, joint clock-in by the lists', { NoGeolocalizarAlMarcar: 1 }, true, 'IN_ATTENDANCE_ORIGIN', { to: 'ProjectSelectorScreen', origin: 'IN_ATTENDANCE_ORIGIN' }],
    ['without a fix, joint clock-out', { NoGeolocalizarAlMarcar: 1, MarcarActividadesQR: 1 }, true, 'OUT_ATTENDANCE_ORIGIN', { to: 'App', screen: 'AttendanceScreen' }],
  ] as const)('goes on %s', (_name, flags, joint, origin, exit) => {
    const store = storeWith(flags, joint);
    expect(store.dispatch(afterAttendanceValidation(origin))).toEqual(exit);
    // Only the rows without a fix touch the location; with one, the thunk returns for the map
    // before resetting anything.
    if ('NoGeolocalizarAlMarcar' in flags) expect(store.getState().location).toMatchObject({ latitude: 0, longitude: 0, isLocated: true });
  });
});

describe('activity codes', () => {
  // The task is the same in each code, so the project alone decides the outcome.
  const code = (p: string) => JSON.stringify({ ProjectId: md5(p), TaskId: md5('5') });

  it.each([
    [false, 'ActivityScreen'],
    [true, 'AttendanceScreen'],
  ])('joint %s: project and task chosen, to %s', (joint, screen) => {
    // The user has emergency shifts turned on, but project 10 is not one of them, so it is chosen
    // at once without a question.
    const store = storeWith({ UsaTurnosEmergencia: 1 }, joint);
    expect(store.dispatch(examineActivityCode(code('10')))).toEqual({ error: null, exit: { to: 'App', screen } });
    expect(store.getState().activity.selectedProject).toMatchObject({ IdProyecto: 10 });
    expect(store.getState().activity.selectedTask).toMatchObject({ IdTarea: 5 });
  });

  it('an emergency project selects the task and asks; accepting selects the project', () => {
    const store = storeWith({ UsaTurnosEmergencia: 1 });
    // No error and no exit together tell the screen to stay where it is while the question is
    // answered.
    expect(store.dispatch(examineActivityCode(code('11')))).toEqual({ error: null, exit: null });
    // The project id is kept beside the flag because accepting receives no argument and reads it
    // from the store.
    expect(store.getState().project).toMatchObject({ showEmergencyShiftConfirmation: true, emergencyProjectId: 11 });
    expect(store.getState().activity.selectedProject).toBeFalsy();
    expect(store.dispatch(acceptScannedEmergency())).toEqual({ to: 'App', screen: 'ActivityScreen' });
    // Accepting must copy the id before it closes the question, since closing passes null for it;
    // the other order would leave no project to select.
    expect(store.getState().activity.selectedProject).toMatchObject({ IdProyecto: 11 });
    expect(store.getState().project.showEmergencyShiftConfirmation).toBe(false);
  });
});

describe('closing', () => {
  // The last two columns are the pending attendance punch and the pending activity punch after
  // closing. Just one of them is emptied per row: the attendance one for an attendance origin or a
  // joint punch, the activity one for an activity punch on its own.
  it.each([
    ['IN_ATTENDANCE_ORIGIN', false, { to: 'App', screen: 'AttendanceScreen' }, '', INGRESO],
    ['IN_ACTIVITY_ORIGIN', true, { to: 'App', screen: 'AttendanceScreen', cancelPunch: true }, '', INGRESO],
    ['IN_ACTIVITY_ORIGIN', false, { to: 'App', screen: 'ActivityScreen', cancelPunch: true }, INGRESO, ''],
  ] as const)('%s, joint %s', (origin, joint, exit, attendancePending, activityPending) => {
    const store = storeWith({}, joint);
    // Both pending punches are set in each case, so the one that should survive is checked as well
    // as the one that is dropped.
    store.dispatch(setPunchTypeWaitingConfirm(INGRESO));
    store.dispatch(setActivityPunchTypeToInsert(INGRESO));
    // Leaves a validation in the store whatever the origin, so the check below shows that closing
    // clears it on each path.
    store.dispatch(examineAttendanceCode(JSON.stringify({ ProjectId: md5('10') })));
    expect(store.dispatch(closeScanner(origin))).toEqual(exit);
    expect(store.getState().validation.validResponse).toBeFalsy();
    expect(store.getState().shift.punchTypeWaitingConfirm).toBe(attendancePending);
    expect(store.getState().activity.activityPunchToInsert).toBe(activityPending);
  });
});
