// What other features use of activities, projects and tasks.
export {
  clearActivity,
  clearProjectTask,
  clearSelectedProjectTask,
  hideMessageActivity,
  newActivityPunchDone,
  setActivityPunchTypeToInsert,
  setCurrentProjectTask,
  setOutOfSyncActivityPunches,
  setSelectedCustomProject,
  setSelectedProject,
  setSelectedProjectTask,
  setSelectedTask,
  setShowConfirmationDialog as setShowConfirmationDialogActivity,
  setShowMessageModalActivity,
} from './state/activityActions';
export {
  isCustomProject,
  type ActivityProject,
  type ActivityPunch,
  type ActivityPunchAttempt,
  type CurrentActivity,
  type Tarea,
  type TareaProyecto,
} from './catalogues/activityRecords';
export {
  getGenericTask,
  getTasksByProjectQuery,
  getTasksList,
  getTasksListQuery,
  isGenericTask,
  searchTaskFilter,
  tasksOfProject,
  type CatalogueRecord,
} from './catalogues/catalogues';
export {
  checkNearbyProjects,
  getProjectsList,
  searchProjectFilter,
  setAddCustomProject,
  setCustomProjectInProcess,
  setShowEmergencyShiftConfirmation,
  setThereAreNearbyProjects,
} from './catalogues/projectCatalogue';
export {
  getActivityPunchesListQuery,
  getCurrentActivity,
  loadLastActivityPunch,
  userIsOnActivity,
  type StoredActivityPunch,
} from './state/lastActivityPunch';
export { checkActivityLocationLocks, checkActivityPunchLocks, type ActivityLockUser } from './locks/activityLocks';
export { getActivityPunch, getActivityPunchAttempt, shiftText, type ActivityPunchUser } from './punch/activityPunchRecord';
export { activityPunchAttempt, newActivityPunch } from './punch/activityPunchAction';
export {
  clearStartTime as clearStartTimeActivity,
  internalStartStopWatchActivity,
  resetStopwatchActivity,
  resetTrackingActions as resetTrackingActionsActivity,
  startStopStopWatch as startStopStopWatchActivity,
  startStopwatchActivity,
} from './state/stopwatchActivityReducer';
