// The attendance stopwatch: counts from the signed-in user's last valid entry punch.
import { ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { createStopwatchSlice, type StopwatchActionOf, type StopwatchFieldsOf } from './stopwatchSlice';

export type StopwatchState = StopwatchFieldsOf<''>;
export type StopwatchAction = StopwatchActionOf<''>;

const slice = createStopwatchSlice({
  fieldSuffix: '',
  typeSuffix: '',
  lastPunchKey: ULTIMA_MARCA,
  validityKey: VALIDEZ_ULTIMA_MARCA,
  // The display keeps its old value while the elapsed time is read.
  clearBeforeReading: false,
});

export const initialStopwatchState: StopwatchState = slice.initialState;
export const stopwatchReducer = slice.reducer;
export const {
  getStartTime,
  internalStartStopWatch,
  startStopStopWatch,
  clearStartTime,
  resetTrackingActions,
  startStopwatch,
  resetStopwatch,
} = slice;
