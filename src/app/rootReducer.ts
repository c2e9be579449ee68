// The twenty-one slices, in this order; each reducer lives with the subsystem that owns it.
import { combineReducers, type ActionFromReducersMapObject } from 'redux';
import { authReducer } from '../signin/session/authReducer';
import { networkReducer } from './networkReducer';
import { configurationReducer } from '../signin/notices/configurationReducer';
import { shiftReducer } from '../attendance/shift/shiftReducer';
import { preferencesReducer } from '../signin/preferences/preferencesReducer';
import { stopwatchReducer } from '../attendance/stopwatch/stopwatchReducer';
import { locationReducer } from '../location/geo/locationReducer';
import { validationReducer } from '../validation/check/validationReducer';
import { activityReducer } from '../activity/state/activityReducer';
import { stopwatchActivityReducer } from '../activity/state/stopwatchActivityReducer';
import { projectReducer } from '../activity/catalogues/projectReducer';
import { taskReducer } from '../activity/catalogues/taskReducer';
import { formReducer } from '../forms/model/formReducer';
import { workHistoryReducer } from '../selfservice/workHistory/workHistorySlice';
import { reportReducer } from '../selfservice/report/reportReducer';
import { newsReducer } from '../selfservice/news/newsSlice';
import { vacationRequestReducer } from '../selfservice/vacation/vacationRequestReducer';
import { passPoliciesReducer } from '../signin/password/passPoliciesReducer';
import { notificationsReducer } from '../attendance/push/notificationsReducer';
import { visualizationReducer } from '../ui/visualization/reducer';
import type { SessionEndedAction } from '../config/sessionEnded';
import { punchRoadReducer } from '../attendance/road/roadSlice';

const slices = {
  auth: authReducer,
  network: networkReducer,
  configuration: configurationReducer,
  shift: shiftReducer,
  preferences: preferencesReducer,
  stopwatch: stopwatchReducer,
  location: locationReducer,
  validation: validationReducer,
  activity: activityReducer,
  stopwatchActivity: stopwatchActivityReducer,
  project: projectReducer,
  task: taskReducer,
  form: formReducer,
  workHistory: workHistoryReducer,
  report: reportReducer,
  news: newsReducer,
  vacationRequest: vacationRequestReducer,
  passPolicies: passPoliciesReducer,
  notifications: notificationsReducer,
  visualization: visualizationReducer,
  punchRoad: punchRoadReducer,
};

const combined = combineReducers(slices);

export type RootState = ReturnType<typeof combined>;
/** Every action some slice declares; the store's dispatch takes these (and thunks) only. */
export type AppAction = ActionFromReducersMapObject<typeof slices>;

// A reducer that takes a catch-all ({ type: string }) would open dispatch to any object;
// this fails the typecheck and names the offending member.
type OpenActions = AppAction extends infer A ? (A extends { type: infer T } ? (string extends T ? A : never) : never) : never;
type ClosedUnion<T extends never> = T;
type _AppActionIsClosed = ClosedUnion<OpenActions>;

// Every slice answers the end of a session: a slice whose actions leave it out fails the
// typecheck here, named.
type SliceWithoutSessionEnd = {
  [K in keyof typeof slices]: SessionEndedAction extends Parameters<(typeof slices)[K]>[1] ? never : K;
}[keyof typeof slices];
type _EverySliceEndsWithSession = ClosedUnion<SliceWithoutSessionEnd>;

// Each slice's reducer takes its own actions; the store hands every reducer every action,
// and each leaves the ones it does not know alone.
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  return combined(state, action);
}
