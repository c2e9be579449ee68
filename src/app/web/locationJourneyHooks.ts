// Journeys start a geolocated punch the way the tabs will (the pending type stored, then
// the punch road's next step followed), reach the fix screen's problems that Chromium
// cannot set itself (location services off, airplane mode, the high-accuracy provider,
// a mocked position, a fix that never answers) by wrapping the page's own layers, and
// raise a clock-in's tracking request. Only a page that asks for the journey hooks gets these.
import { StackActions } from '@react-navigation/native';
import { registerLayers, layer } from '../../platform/registry';
import '../../platform/location/types';
import '../../platform/networkModule/types';
import { INGRESO, LOCATIONS, NO_VALIDATION } from '../../config/constants';
import { getStorageValue } from '../../storage/kv';
import { markPunchRoad, setJointPunch, setPunchTypeWaitingConfirm, setUltimaMarca, startPunchRoad, startStopwatch } from '../../attendance';
import { formatDate } from '../../util/dateFormat';
import { setActivityPunchTypeToInsert } from '../../activity';
import { punchRoads, type PunchStep } from '../../location';
import { navigationRef } from '../../ui/navigation/navigationRef';
import { choosesActivitiesByQr, punchesWithoutPosition } from '../../util/flags';
import type { AppStore } from '../store';

/** `silent`: a fix that never answers (the screen waits out its time limit). */
export type LocationProblem = 'gps-off' | 'airplane' | 'high-accuracy' | 'mocked' | 'silent';

const toTab = (tab: string, params?: object) => navigationRef.dispatch(StackActions.popTo('App', { screen: tab, params }));

function follow(step: PunchStep): string {
  if ('tab' in step) toTab(step.tab, step.params);
  else (navigationRef.navigate as (route: string, params?: object) => void)(step.route, step.params);
  return 'tab' in step ? step.tab : step.route;
}

const HAND_OVER = [
  'attendanceLocationPermissionsConfirmation',
  'attendanceLocationPermissionsCancellation',
  'activityLocationPermissionsConfirmation',
  'activityLocationPermissionsCancellation',
] as const;

export function locationJourneyHooks(store: AppStore) {
  const location = layer('location');
  const network = layer('networkModule');
  // The tabs consume the fix screen's answers at once, so each one raised is noted as it comes.
  let raised: string[] = [];
  let before = store.getState().location;
  store.subscribe(() => {
    const now = store.getState().location;
    if (now === before) return;
    for (const flag of HAND_OVER) if (now[flag] && !before[flag]) raised.push(flag);
    before = now;
  });
  return {
    /** The fix screen's answers to the tabs raised since the last call. */
    takeRaised(): string[] {
      const list = raised;
      raised = [];
      return list;
    },
    location: () => store.getState().location,
    /** The route in front, whichever screen draws it. */
    route: () => navigationRef.getCurrentRoute()?.name ?? null,
    /**
     * A validated attendance punch (`Ingreso`/`Salida`, joint or not) or an activity punch
     * on its way: the screen it goes to next, or null before the navigator is up.
     */
    startPunch(kind: 'attendance' | 'activity', type: string, joint = false): string | null {
      if (!navigationRef.isReady()) return null;
      const user = store.getState().auth.user;
      const flags = { geolocated: !punchesWithoutPosition(user), joint, qrActivities: choosesActivitiesByQr(user) };
      // A press opens its road first, as the tabs do.
      const road = store.dispatch(startPunchRoad(kind, type, joint));
      if (kind === 'activity') {
        store.dispatch(setActivityPunchTypeToInsert(type));
        if (type !== INGRESO) store.dispatch(markPunchRoad(road, { confirmed: true }));
        const step = punchRoads.activityStart(type === INGRESO, flags);
        return step ? follow(step) : 'AttendanceScreen';
      }
      store.dispatch(setJointPunch(joint));
      store.dispatch(setPunchTypeWaitingConfirm(type));
      store.dispatch(markPunchRoad(road, { confirmed: true }));
      const step = punchRoads.afterValidationChoice(NO_VALIDATION, type, flags);
      return step ? follow(step) : 'AttendanceScreen';
    },
    /** Back down to a tab, closing the screens above it. */
    toTab: (tab: 'AttendanceScreen' | 'ActivityScreen') => toTab(tab),
    /** The page's layers as they are, with one problem; null puts them back. */
    locationProblem(problem: LocationProblem | null) {
      registerLayers({ location, networkModule: network });
      if (problem === 'gps-off') registerLayers({ location: { ...location, getProviderStatus: async () => ({ locationServicesEnabled: false, networkAvailable: false }) } });
      if (problem === 'airplane')
        registerLayers({ networkModule: { ...network, getNetworkStatus: async () => ({ isWifi: false, isMobile: false }), isAirplaneModeEnabled: async () => true } });
      if (problem === 'high-accuracy')
        registerLayers({
          location: {
            ...location,
            getProviderStatus: async () => ({ locationServicesEnabled: true, networkAvailable: false }),
            enableNetworkProvider: async () => Promise.reject(new Error('left off')),
          },
        });
      if (problem === 'silent') registerLayers({ location: { ...location, getCurrentPosition: () => new Promise(() => undefined) } });
      if (problem === 'mocked')
        registerLayers({ location: { ...location, getCurrentPosition: async (o) => ({ ...(await location.getCurrentPosition(o)), mocked: true }) } });
    },
    /** What a valid clock-in leaves: the entry stored as the last punch, the stopwatch started (the tab then asks for tracking). */
    async clockedIn() {
      const user = store.getState().auth.user;
      if (!user) throw new Error('not signed in');
      const AWSUserId = String(user.AWSUserId);
      await setUltimaMarca(store.dispatch, { FechaMarca: formatDate(new Date()), TipoMarca: INGRESO, IdUsuario: user.IdUsuario, AWSUserId }, AWSUserId);
      store.dispatch(startStopwatch(0));
    },
    /** How many tracked points wait in the cache for an upload. */
    cachedPoints: async () => (JSON.parse((await getStorageValue(LOCATIONS)) ?? '[]') as unknown[]).length,
  };
}
