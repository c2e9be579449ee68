// Test support for the punch road as the tab drives it: the sync kit (the stand-in, a real
// SQLite database and a store), the fake layers a punch reaches, and the user signed in.
// Node only; imported by tests, never by the app.
import { beforeEach, expect, vi, type Mock } from 'vitest';
import { restDemoUser } from '../../../devserver/testing';
import { ALWAYS_ASK_FOR_VALIDATION_TYPE } from '../../config/constants';
import { DEMO } from '../../net/testKit';
import { registerLayers } from '../../platform/registry';
import { createFakeAnalytics } from '../../platform/analytics/fake';
import { createFakeBackgroundTask, type FakeBackgroundTask } from '../../platform/backgroundTask/fake';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { createFakeElapsedClock } from '../../platform/elapsedClock/fake';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { setLocated } from '../../location/geo';
import { setLocation } from '../../location/geo/locationActions';
import { setLocationMessageHasShown } from '../../signin/notices/configurationCreators';
import { setPreferences } from '../../signin/preferences/preferencesThunks';
import { setUpSyncKit, type SyncKit } from '../sync/syncTestKit';
import { shiftUpdate } from '../shift/shiftActions';
import { acceptPunch } from './punchAccept';
import { createPunch } from './punchCompletion';
import { buttonPressed } from './punchStart';
import { watchPunchRoad } from '../road/roadThunks';

export interface PunchRoad {
  s: SyncKit;
  navigate: Mock;
  /** The current test's background tasks. */
  tasks: FakeBackgroundTask;
  /** The demo user without validation or position (unless `extra` says), the shift analysis run. */
  signIn(extra?: Record<string, unknown>): void;
  /** A clock-in of the reporting company's user, far from the shift's place: its question is up. */
  toOutOfPlaceQuestion(): Promise<void>;
}

/** A company whose out-of-place punches are reported. */
const REPORTING = { IdEmpresa: 2088, NoGeolocalizarAlMarcar: 0, PermiteMarcaOtroGrupo: 0 };
// An unplanned day whose punching place is in São Paulo.
const UNPLANNED = { TipoTurno: 'noPlanificado', LatitudLugarMarcacion: -23.5614, LongitudLugarMarcacion: -46.6558, PrecisionLugarMarcacion: 200 };

/** `installation`: the device's installation id for this file's punches. */
export function setUpPunchRoad(installation: string): PunchRoad {
  const s = setUpSyncKit();
  // The tabs watch the road on their store; so does every road test.
  beforeEach(() => watchPunchRoad(s.store));
  const road: PunchRoad = {
    s,
    navigate: vi.fn(),
    tasks: createFakeBackgroundTask(),
    signIn(extra = {}) {
      const user = { ...restDemoUser().config[DEMO.IdEmpresa], TiposValidacion: null, NoGeolocalizarAlMarcar: 1, ...extra } as unknown as ConfigUsuarioApp;
      s.store.dispatch(setUser(user));
      // The shift analysis has run (no schedule: nothing to analyse).
      s.store.dispatch(shiftUpdate(null));
    },
    async toOutOfPlaceQuestion() {
      road.signIn(REPORTING);
      s.store.dispatch(shiftUpdate(UNPLANNED));
      s.store.dispatch(setLocationMessageHasShown(true));
      await s.store.dispatch(buttonPressed('Ingreso', road.navigate));
      await s.store.dispatch(acceptPunch(road.navigate));
      // The fix screen stored a position far from the (virtual) shift's place.
      s.store.dispatch(setLocation({ validatedLatitude: -33.4263, validatedLongitude: -70.6164, validatedAccuracy: 12 }));
      s.store.dispatch(setLocated(true));
      await s.store.dispatch(createPunch());
      expect(s.store.getState().configuration.showOutOfLocationMessage).toBe(true);
      expect(s.store.getState().shift).toMatchObject({ checkingLocks: false, punchTypeWaitingConfirm: 'Ingreso' });
    },
  };
  beforeEach(() => {
    road.navigate.mockReset();
    road.tasks = createFakeBackgroundTask();
    registerLayers({ analytics: createFakeAnalytics(), backgroundTask: road.tasks, elapsedClock: createFakeElapsedClock(5000), deviceInfo: createFakeDeviceInfo(installation) });
    s.store.dispatch(setPreferences({ defaultValidationType: ALWAYS_ASK_FOR_VALIDATION_TYPE, stopWatchEnabled: false }));
  });
  return road;
}
