// The work history of the chosen range: attendance, activity and shift days, each with
// the time of its last network read, and the range the history screen filters by.
import { CLEAR_HISTORY_FILTERS } from '../config/constants';

// Day records belong to the history module; the slice only holds them.
type StoredRecord = Record<string, unknown>;

/** A chosen day, or "" when none is chosen. */
export type RangeEnd = Date | string;

export interface WorkHistoryState {
  loadingHistory: boolean;
  startDate: RangeEnd;
  endDate: RangeEnd;
  attendanceHistory: StoredRecord[] | null;
  activityHistory: StoredRecord[] | null;
  shiftHistory: StoredRecord[] | null;
  showDatePicker: boolean;
  attendanceHistoryLastUpdate: string;
  activityHistoryLastUpdate: string;
  shiftHistoryLastUpdate: string;
}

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

export type WorkHistoryAction = { type: typeof CLEAR_HISTORY_FILTERS };

export function workHistoryReducer(state: WorkHistoryState = initialWorkHistoryState, action: WorkHistoryAction): WorkHistoryState {
  switch (action.type) {
    case CLEAR_HISTORY_FILTERS:
      // The next user starts without a range; the lists and stamps stay.
      return { ...state, startDate: '', endDate: '' };
    default:
      return state;
  }
}
