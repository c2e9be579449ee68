// The slices of a signed-in session's work (punches, activities, forms, self-service):
// loaded with the session's code, then joined to the start's slices (see store.ts).
import { shiftReducer } from '../attendance/shift/shiftReducer';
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
import { notificationsReducer } from '../attendance/push/notificationsReducer';
import { visualizationReducer } from '../ui/visualization/reducer';
import { punchRoadReducer } from '../attendance/road/roadSlice';

/**
 * The keys are the names under which the state holds each slice. rootReducer.ts picks these
 * reducers one by one by key, so a slice added here joins the whole set and RootState only once it
 * is listed there too; the order of the state comes from that list, not from this object. A
 * reducer listed there must also accept the session-end action, or the typecheck fails.
 */
export const sessionSlices = {
  shift: shiftReducer,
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
  notifications: notificationsReducer,
  visualization: visualizationReducer,
  punchRoad: punchRoadReducer,
};

/**
 * Derived from the object, so it follows any slice added or removed above and keeps each reducer's
 * own state and action types.
 */
export type SessionSlices = typeof sessionSlices;
