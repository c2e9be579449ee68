// What other features use of activities, projects and tasks.
export { clearProjectTask, setOutOfSyncActivityPunches } from './activityActions';
export { getTasksByProjectQuery, getTasksListQuery, type CatalogueRecord } from './catalogues';
export { getActivityPunchesListQuery, loadLastActivityPunch, userIsOnActivity, type StoredActivityPunch } from './lastActivityPunch';
export {
  clearStartTime as clearStartTimeActivity,
  internalStartStopWatchActivity,
  resetStopwatchActivity,
  resetTrackingActions as resetTrackingActionsActivity,
  startStopStopWatch as startStopStopWatchActivity,
  startStopwatchActivity,
} from './stopwatchActivityReducer';
