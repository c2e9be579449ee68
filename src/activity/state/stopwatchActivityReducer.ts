// The activity stopwatch: counts from the signed-in user's last valid activity entry,
// with its own fields, action types and stored keys.
import { ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { createStopwatchSlice, type StopwatchActionOf, type StopwatchFieldsOf } from '../../attendance/stopwatch';

export type StopwatchActivityState = StopwatchFieldsOf<'Activity'>;
export type StopwatchActivityAction = StopwatchActionOf<'_ACTIVITY'>;

const slice = createStopwatchSlice({
  fieldSuffix: 'Activity',
  typeSuffix: '_ACTIVITY',
  lastPunchKey: ULTIMA_MARCA_ACTIVIDAD,
  validityKey: VALIDEZ_ULTIMA_MARCA_ACTIVIDAD,
  // The activity display shows its busy state while the elapsed time is read.
  clearBeforeReading: true,
});

export const initialStopwatchActivityState: StopwatchActivityState = slice.initialState;
export const stopwatchActivityReducer = slice.reducer;
export const internalStartStopWatchActivity = slice.internalStartStopWatch;
export const {
  startStopStopWatch,
  clearStartTime,
  resetTrackingActions,
  startStopwatch: startStopwatchActivity,
  resetStopwatch: resetStopwatchActivity,
} = slice;
