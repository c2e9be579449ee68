// What other features use of this room.
export { clearStartTime, getStartTime, resetStopwatch, resetTrackingActions, startStopwatch } from './stopwatchReducer';
export { createStopwatchSlice, type StopwatchActionOf, type StopwatchFieldsOf } from './stopwatchSlice';
