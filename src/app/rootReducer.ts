// The twenty slices, in this order; each reducer lives with the subsystem that owns it.
import { combineReducers } from 'redux';
import { authReducer } from '../signin/session/authReducer';
import { networkReducer } from './networkReducer';
import { configurationReducer } from '../signin/notices/configurationReducer';
import { shiftReducer } from '../attendance/shiftReducer';
import { preferencesReducer } from '../signin/preferences/preferencesReducer';
import { stopwatchReducer } from '../attendance/stopwatchReducer';
import { locationReducer } from '../location/locationReducer';
import { validationReducer } from '../validation/validationReducer';
import { activityReducer } from '../activity/activityReducer';
import { stopwatchActivityReducer } from '../activity/stopwatchActivityReducer';
import { projectReducer } from '../activity/projectReducer';
import { taskReducer } from '../activity/taskReducer';
import { formReducer } from '../forms/formReducer';
import { workHistoryReducer } from '../selfservice/workHistoryReducer';
import { reportReducer } from '../selfservice/reportReducer';
import { newsReducer } from '../selfservice/news/newsSlice';
import { vacationRequestReducer } from '../selfservice/vacationRequestReducer';
import { passPoliciesReducer } from '../signin/password/passPoliciesReducer';
import { notificationsReducer } from '../attendance/notificationsReducer';
import { visualizationReducer } from './visualization/reducer';

export const rootReducer = combineReducers({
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
});

export type RootState = ReturnType<typeof rootReducer>;
