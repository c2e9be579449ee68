// Loading the history of one tab for a range. The creators start the load and return
// at once; the screen learns the outcome from the slice.
import type { AppDispatch, AppThunk, RootState } from '../../app/store';
import { SET_ACTIVITY_HISTORY, SET_ATTENDANCE_HISTORY, SET_SHIFT_HISTORY } from '../../config/actionTypes';
import type { GraphqlFetchPolicy } from '../../net/graphql';
import { startLoad } from '../../net/loadTicket';
import { getNetworkTime } from '../../net/networkTime';
import type { DateRangeSelection, RangeEnd } from '../dateRange/dateRange';
import type { ActivityRecord, AttendanceRecord, HistoryTabKey, ShiftRecord } from './historyTypes';
import { getWorkHistoryQuery, KIND_OF_TAB } from './workHistoryQuery';
import { setDateRangeFields, setLoadingHistory, type WorkHistoryAction } from './workHistorySlice';

function resultAction(tab: HistoryTabKey, history: unknown[] | null, lastUpdate: string): WorkHistoryAction {
  switch (tab) {
    case 'attendance':
      return { type: SET_ATTENDANCE_HISTORY, payload: { attendanceHistory: history as AttendanceRecord[] | null, attendanceHistoryLastUpdate: lastUpdate } };
    case 'activity':
      return { type: SET_ACTIVITY_HISTORY, payload: { activityHistory: history as ActivityRecord[] | null, activityHistoryLastUpdate: lastUpdate } };
    default:
      return { type: SET_SHIFT_HISTORY, payload: { shiftHistory: history as ShiftRecord[] | null, shiftHistoryLastUpdate: lastUpdate } };
  }
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

const LISTS = { attendance: 'attendanceHistory', activity: 'activityHistory', shift: 'shiftHistory' } as const;

/** The list already shown when a reload brings the same records, so the screen keeps its place. */
function keepShown(state: RootState, tab: HistoryTabKey, history: unknown[] | null): unknown[] | null {
  const shown = state.workHistory[LISTS[tab]] as unknown[] | null;
  return shown && history && shown.length === history.length && sameJson(shown, history) ? shown : history;
}

/** Still signed in as the user the load was for (a sign-out may have come in between). */
const stillSignedIn = (state: RootState, IdUsuario: number): boolean =>
  state.auth.loggedIn === true && (state.auth.user as { IdUsuario?: number }).IdUsuario === IdUsuario;

/** One load, reported to the slice; the records are kept only while the user who asked is still signed in. */
export async function getWorkHistory(
  dispatch: AppDispatch,
  getState: () => RootState,
  range: DateRangeSelection,
  tabKey: string,
  IdUsuario: number,
  policy: GraphqlFetchPolicy,
  timeout?: number,
): Promise<void> {
  dispatch(setLoadingHistory(true));
  const tab = tabKey as HistoryTabKey;
  if (!(tab in KIND_OF_TAB)) {
    dispatch(setLoadingHistory(false));
    return;
  }
  // The latest load of each tab in this session: an older one that ends later, or one whose session ended, writes nothing.
  const ticket = startLoad(`work history ${tab}`);
  const { history, lastUpdate } = await getWorkHistoryQuery(KIND_OF_TAB[tab], range, IdUsuario, policy, timeout);
  if (!ticket.current()) return;
  if (stillSignedIn(getState(), IdUsuario)) dispatch(resultAction(tab, keepShown(getState(), tab, history), lastUpdate));
  dispatch(setLoadingHistory(false));
}

/** Loads the tab for the range; with no day at all, for today by trusted time. The slice's range stays. */
export function updateHistory(
  selectedStartDate: RangeEnd,
  selectedEndDate: RangeEnd,
  tabKey: string,
  IdUsuario: number,
  policy: GraphqlFetchPolicy,
  timeout?: number,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    let range: DateRangeSelection = { selectedStartDate, selectedEndDate };
    if (selectedStartDate === '' && selectedEndDate === '') {
      const today = (await getNetworkTime()).date;
      range = { selectedStartDate: today, selectedEndDate: today };
    }
    void getWorkHistory(dispatch, getState, range, tabKey, IdUsuario, policy, timeout);
  };
}

/** Keeps the chosen range (null as "") and loads the tab for it as chosen: no day at all queries no dates. */
export function setDateRange(range: DateRangeSelection, tabKey: string, IdUsuario: number, policy: GraphqlFetchPolicy, timeout?: number): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setDateRangeFields(range.selectedStartDate ?? '', range.selectedEndDate ?? ''));
    void getWorkHistory(dispatch, getState, range, tabKey, IdUsuario, policy, timeout);
  };
}
