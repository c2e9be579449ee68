// Browser journeys open a screen of the punch road by its route before the tab that
// leads there exists, and read what the validation slice ended with. Only a page that
// asks for it before the app starts gets these hooks; the app never sets that itself.
import { navigationRef } from '../../ui/navigation/navigationRef';
import type { RootRouteName } from '../../ui/navigation/routes';
import type { AppStore } from '../store';
import { punch, roadLeftovers, startPunchRoad, type PunchingUser } from '../../attendance';
import { IN_ACTIVITY_ORIGIN, IN_ATTENDANCE_ORIGIN, INGRESO, OUT_ACTIVITY_ORIGIN, OUT_ATTENDANCE_ORIGIN, SALIDA } from '../../config/constants';
import { hasUser } from '../../signin';
import { locationJourneyHooks } from './locationJourneyHooks';

interface JourneyHooks {
  openRoute(name: RootRouteName, params?: object): boolean;
  validation(): unknown;
  /** The attendance punch with the medium the validation left, at 0, 0 (the tab that does it comes later). */
  punchWithMedium(type: string): boolean;
  activityChoice(): { project: unknown; task: unknown };
  /** The punch road as it stands, and what a closed one left in the store. */
  road(): { open: boolean; tab: string | null; type: string; pending: string; activityPending: string; leftovers: string[] };
  location?: ReturnType<typeof locationJourneyHooks>;
}

const ROAD_OF_ORIGIN: Record<string, ['attendance' | 'activity', string]> = {
  [IN_ATTENDANCE_ORIGIN]: ['attendance', INGRESO],
  [OUT_ATTENDANCE_ORIGIN]: ['attendance', SALIDA],
  [IN_ACTIVITY_ORIGIN]: ['activity', INGRESO],
  [OUT_ACTIVITY_ORIGIN]: ['activity', SALIDA],
};

export function exposeJourneyHooks(store: AppStore): void {
  const page = globalThis as { __APP_SETTINGS__?: Record<string, unknown>; __journey?: JourneyHooks };
  if (page.__APP_SETTINGS__?.JOURNEY_HOOKS !== true) return;
  page.__journey = {
    openRoute(name, params) {
      if (!navigationRef.isReady()) return false;
      // A screen of the punch road opened by its origin sits on a road, as after a press;
      // nothing pending and nothing confirmed, so nothing completes by itself.
      const road = ROAD_OF_ORIGIN[String((params as { origin?: unknown } | undefined)?.origin)];
      if (road && !store.getState().punchRoad.open) store.dispatch(startPunchRoad(road[0], road[1]));
      (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
      return true;
    },
    // Only the outcome: the medium's descriptor and the notices, nothing of the pattern.
    validation: () => {
      const { validResponse, notValidResponse, file, finishValidation, showMessageSignatureEmpty } = store.getState().validation;
      return { validResponse, notValidResponse, file, finishValidation, showMessageSignatureEmpty };
    },
    punchWithMedium(type) {
      const { auth, validation } = store.getState();
      if (!hasUser(auth.user)) return false;
      const pending = validation.validResponse?.pendingValidation ?? false;
      store.dispatch(punch(auth.user as PunchingUser, type, 0, 0, 0, validation.file, pending, null, null, null, validation.validResponse?.pathMedio ?? null));
      return true;
    },
    // The ids of the project and task chosen for the activity.
    activityChoice: () => {
      const { activity } = store.getState();
      return { project: activity.selectedProject?.IdProyecto ?? null, task: activity.selectedTask?.IdTarea ?? null };
    },
    road: () => {
      const s = store.getState();
      const { open, tab, type } = s.punchRoad;
      return { open, tab, type, pending: s.shift.punchTypeWaitingConfirm, activityPending: s.activity.activityPunchToInsert, leftovers: roadLeftovers(s) };
    },
    location: locationJourneyHooks(store),
  };
}
