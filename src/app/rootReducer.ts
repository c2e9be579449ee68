// The twenty-one slices, in this order; each reducer lives with the subsystem that owns it.
// The store of the running app joins the same reducers in two steps (store.ts); this whole
// set gives the state's type, and serves Node runs and tests that need every slice at once.
import { combineReducers, type ActionFromReducersMapObject } from 'redux';
import type { SessionEndedAction } from '../config/sessionEnded';
import { startSlices } from './startSlices';
import { sessionSlices } from './sessionSlices';

const { auth, network, configuration, preferences, passPolicies } = startSlices;
const slices = {
  auth,
  network,
  configuration,
  shift: sessionSlices.shift,
  preferences,
  stopwatch: sessionSlices.stopwatch,
  location: sessionSlices.location,
  validation: sessionSlices.validation,
  activity: sessionSlices.activity,
  stopwatchActivity: sessionSlices.stopwatchActivity,
  project: sessionSlices.project,
  task: sessionSlices.task,
  form: sessionSlices.form,
  workHistory: sessionSlices.workHistory,
  report: sessionSlices.report,
  news: sessionSlices.news,
  vacationRequest: sessionSlices.vacationRequest,
  passPolicies,
  notifications: sessionSlices.notifications,
  visualization: sessionSlices.visualization,
  punchRoad: sessionSlices.punchRoad,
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
