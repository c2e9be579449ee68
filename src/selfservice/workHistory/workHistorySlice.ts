// The work history of the chosen range: attendance, activity and shift days, each with
// the time of its last network read, and the range the history screen filters by.
import {
  LOADING_HISTORY,
  SET_ACTIVITY_HISTORY,
  SET_ATTENDANCE_HISTORY,
  SET_DATE_RANGE,
  SET_END_DATE,
  SET_SHIFT_HISTORY,
  SET_SHOW_DATEPICKER,
  SET_START_DATE,
} from '../../config/actionTypes';
import { CLEAR_HISTORY_FILTERS } from '../../config/constants';
import type { ActivityRecord, AttendanceRecord, ShiftRecord } from './historyTypes';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/** A chosen day, or "" when none is chosen. */
export type SliceRangeEnd = Date | '';

/**
 * A list is null until a first result is stored, and a result may itself carry null; an empty
 * array is a result without records. Readers must handle both. An empty stamp goes with a list
 * that has no network read behind it.
 */
export interface WorkHistoryState {
  loadingHistory: boolean;
  startDate: SliceRangeEnd;
  endDate: SliceRangeEnd;
  attendanceHistory: AttendanceRecord[] | null;
  activityHistory: ActivityRecord[] | null;
  shiftHistory: ShiftRecord[] | null;
  showDatePicker: boolean;
  attendanceHistoryLastUpdate: string;
  activityHistoryLastUpdate: string;
  shiftHistoryLastUpdate: string;
}

/**
 * The loading flag starts as true, so the slice already reads as loading before any load is
 * dispatched. Both resets return this same object, so they raise the flag again as well.
 */
export const initialWorkHistoryState: WorkHistoryState = {
  loadingHistory: true,
  startDate: '',
  endDate: '',
  attendanceHistory: null,
  activityHistory: null,
  shiftHistory: null,
  showDatePicker: false,
  attendanceHistoryLastUpdate: '',
  activityHistoryLastUpdate: '',
  shiftHistoryLastUpdate: '',
};

/**
 * Each list travels in one payload with its stamp, so the two change together and a list is not
 * paired with the stamp of another read. The payload keys must equal the state's field names,
 * because the reducer spreads them in as they are.
 */
export type WorkHistoryAction =
  | SessionEndedAction
  | { type: typeof LOADING_HISTORY; payload: boolean }
  | { type: typeof SET_START_DATE; payload: SliceRangeEnd }
  | { type: typeof SET_END_DATE; payload: SliceRangeEnd }
  | { type: typeof SET_DATE_RANGE; payload: { startDate: SliceRangeEnd; endDate: SliceRangeEnd } }
  | { type: typeof CLEAR_HISTORY_FILTERS }
  | { type: typeof SET_ATTENDANCE_HISTORY; payload: { attendanceHistory: AttendanceRecord[] | null; attendanceHistoryLastUpdate: string } }
  | { type: typeof SET_ACTIVITY_HISTORY; payload: { activityHistory: ActivityRecord[] | null; activityHistoryLastUpdate: string } }
  | { type: typeof SET_SHIFT_HISTORY; payload: { shiftHistory: ShiftRecord[] | null; shiftHistoryLastUpdate: string } }
  | { type: typeof SET_SHOW_DATEPICKER; payload: boolean };

export const setLoadingHistory = (payload: boolean): WorkHistoryAction => ({ type: LOADING_HISTORY, payload });
export const setShowDatePicker = (payload: boolean): WorkHistoryAction => ({ type: SET_SHOW_DATEPICKER, payload });
export const setStartDate = (payload: SliceRangeEnd): WorkHistoryAction => ({ type: SET_START_DATE, payload });
export const setEndDate = (payload: SliceRangeEnd): WorkHistoryAction => ({ type: SET_END_DATE, payload });
/**
 * Sets both ends in one action. Going from 3-9 May to 20-25 May through the two single setters
 * would pass through a state of 20 May to 9 May.
 */
export const setDateRangeFields = (startDate: SliceRangeEnd, endDate: SliceRangeEnd): WorkHistoryAction => ({
  type: SET_DATE_RANGE,
  payload: { startDate, endDate },
});
/** Sign-outs dispatch this: the next user starts with no range and none of the previous user's records. */
export const clearHistoryFilters = (): WorkHistoryAction => ({ type: CLEAR_HISTORY_FILTERS });

export function workHistoryReducer(state: WorkHistoryState = initialWorkHistoryState, a: WorkHistoryAction): WorkHistoryState {
  // Changes build a new object and leave the old state untouched; an action not listed here gets
  // the same reference back, so subscribers see no change.
  switch (a.type) {
    case SESSION_ENDED:
      return initialWorkHistoryState;
    case LOADING_HISTORY:
      return { ...state, loadingHistory: a.payload };
    case SET_START_DATE:
      return { ...state, startDate: a.payload };
    case SET_END_DATE:
      return { ...state, endDate: a.payload };
    case SET_DATE_RANGE:
      return { ...state, startDate: a.payload.startDate, endDate: a.payload.endDate };
    case CLEAR_HISTORY_FILTERS:
      return initialWorkHistoryState;
    // The three results share one spread: the payload overwrites its own list and stamp and leaves
    // the other two tabs as they were.
    case SET_ATTENDANCE_HISTORY:
    case SET_ACTIVITY_HISTORY:
    case SET_SHIFT_HISTORY:
      return { ...state, ...a.payload };
    case SET_SHOW_DATEPICKER:
      return { ...state, showDatePicker: a.payload };
    default:
      return state;
  }
}
