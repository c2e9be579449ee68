// What other features use of this room.
export { clearProjectTask, clearSelectedProjectTask, newActivityPunchDone, setActivityPunchTypeToInsert, setCurrentProjectTask, setOutOfSyncActivityPunches, setSelectedProjectTask, setShowConfirmationDialog as setShowConfirmationDialogActivity } from './activityActions';
export { getCurrentActivity, loadLastActivityPunch, userIsOnActivity } from './lastActivityPunch';
export { clearStartTime as clearStartTimeActivity, resetStopwatchActivity, resetTrackingActions as resetTrackingActionsActivity, startStopwatchActivity } from './stopwatchActivityReducer';
