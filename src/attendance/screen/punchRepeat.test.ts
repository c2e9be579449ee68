// @vitest-environment node
// Answers given twice before the first is handled (a double tap, a key pressed twice
// on a dialog that is still fading out) on a real store, a real SQLite database and the
// stand-in: each punch is stored once and the user is told the truth about it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restDemoUser } from '../../../devserver/testing';
import { ALWAYS_ASK_FOR_VALIDATION_TYPE } from '../../config/constants';
import { DEMO } from '../../net/testKit';
import { registerLayers } from '../../platform/registry';
import { createFakeAnalytics } from '../../platform/analytics/fake';
import { createFakeBackgroundTask, type FakeBackgroundTask } from '../../platform/backgroundTask/fake';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { createFakeElapsedClock } from '../../platform/elapsedClock/fake';
import { setUser, type ConfigUsuarioApp } from '../../signin';
import { setLocated } from '../../location';
import { setLocation } from '../../location/locationActions';
import { setLocationMessageHasShown } from '../../signin/notices/configurationCreators';
import { setPreferences } from '../../signin/preferences/preferencesThunks';
import { setUpSyncKit } from '../sync/syncTestKit';
import { shiftUpdate } from '../shiftActions';
import { acceptPunch } from './punchAccept';
import { createPunch, readyToComplete, sendPunchWithSupervisorEmail } from './punchCompletion';
import { buttonPressed } from './punchStart';

const s = setUpSyncKit();
let tasks: FakeBackgroundTask;
const navigate = vi.fn();
const state = () => s.store.getState();
const punchRows = async () => (await s.conn.execute('SELECT * FROM Punch ORDER BY Id')).rows;

function signIn(extra: Record<string, unknown> = {}): void {
  const user = { ...restDemoUser().config[DEMO.IdEmpresa], TiposValidacion: null, NoGeolocalizarAlMarcar: 1, ...extra } as unknown as ConfigUsuarioApp;
  s.store.dispatch(setUser(user));
  s.store.dispatch(shiftUpdate(null));
}

/** The tab's completion step: runs each time the store becomes ready to complete. */
function completeAsTheTabDoes(): () => void {
  let ready = readyToComplete(state());
  return s.store.subscribe(() => {
    const now = readyToComplete(state());
    if (now && !ready) void s.store.dispatch(createPunch());
    ready = now;
  });
}

/** Every message the tab showed, in order. */
function messagesShown(): string[] {
  const shown: string[] = [];
  let last = state().shift.showMessageModalShift;
  s.store.subscribe(() => {
    const { showMessageModalShift, messageModalShift } = state().shift;
    if (showMessageModalShift && !last) shown.push(String(messageModalShift));
    last = showMessageModalShift;
  });
  return shown;
}

const settled = async () => {
  await vi.waitFor(() => expect(state().shift).toMatchObject({ punchTypeWaitingConfirm: '', loadingAttendance: false, checkingLocks: false }), { timeout: 15000 });
  await tasks.settled();
};

beforeEach(() => {
  navigate.mockReset();
  tasks = createFakeBackgroundTask();
  registerLayers({ analytics: createFakeAnalytics(), backgroundTask: tasks, elapsedClock: createFakeElapsedClock(5000), deviceInfo: createFakeDeviceInfo('install-rep') });
  s.store.dispatch(setPreferences({ defaultValidationType: ALWAYS_ASK_FOR_VALIDATION_TYPE, stopWatchEnabled: false }));
});

describe('an answer given twice', () => {
  it('Accept on the confirmation: one row, one success message, no error', async () => {
    signIn();
    const stop = completeAsTheTabDoes();
    const shown = messagesShown();
    await s.store.dispatch(buttonPressed('Ingreso', navigate));
    await Promise.all([s.store.dispatch(acceptPunch(navigate)), s.store.dispatch(acceptPunch(navigate))]);
    await settled();
    stop();
    expect(await punchRows()).toHaveLength(1);
    expect(shown).toEqual(['Clock-in Successful.']);
  });

  it('Continue on the out-of-place question: one row, reported to the supervisor', async () => {
    signIn({ IdEmpresa: 2088, NoGeolocalizarAlMarcar: 0, PermiteMarcaOtroGrupo: 0 });
    s.store.dispatch(shiftUpdate({ TipoTurno: 'noPlanificado', LatitudLugarMarcacion: -23.5614, LongitudLugarMarcacion: -46.6558, PrecisionLugarMarcacion: 200 }));
    s.store.dispatch(setLocationMessageHasShown(true));
    await s.store.dispatch(buttonPressed('Ingreso', navigate));
    await s.store.dispatch(acceptPunch(navigate));
    s.store.dispatch(setLocation({ validatedLatitude: -33.4263, validatedLongitude: -70.6164, validatedAccuracy: 12 }));
    s.store.dispatch(setLocated(true));
    await s.store.dispatch(createPunch());
    expect(state().configuration.showOutOfLocationMessage).toBe(true);
    const shown = messagesShown();
    await Promise.all([s.store.dispatch(sendPunchWithSupervisorEmail()), s.store.dispatch(sendPunchWithSupervisorEmail())]);
    await settled();
    expect(await punchRows()).toHaveLength(1);
    expect(shown).toEqual(['Clock-in Successful.']);
  });
});
