// The four vacation exchanges. Each creator starts its worker and returns at once; the
// screen learns the outcome from the slice only. No exchange is retried, none fails
// out of here, and each clears the shared busy flag when it ends. An answer that lands
// after a sign-out, or after a newer exchange of its kind started, writes nothing.
import type { AppDispatch, AppThunk } from '../../app/store';
import { All, CannotEnter0DaysRequest, UnregisteredMailInfo } from '../../config/constants';
import { t } from '../../i18n';
import { ownedDispatch, startLoad } from '../../net/loadTicket';
import { getNetworkTime } from '../../net/networkTime';
import { getUserVacationBalance, getUserVacationBalanceProjection, getVacationHistory, sendVacationRequest } from '../../net/services';
import type { VacationHistoryItem } from '../../net/services/types';
import type { DateRangeSelection } from '../dateRange/dateRange';
import {
  historyRange,
  historyStep,
  projection,
  requestHistoryLoaded,
  requestRange,
  selectedRequest,
  setShowVacationMessage,
  setVacationLoading,
  updateRequestStep,
  vacationBalance,
  type RangeEnd,
  type VacationRequestAction,
} from './vacationRequestReducer';
import { getVacationRange, lastUpdateText, readDecimal, type RangeBound } from './vacationRange';

/** What the vacation logic reads of the user record. */
export interface VacationUser {
  IdUsuario: number;
  IdEmpresa: number;
  /**
   * Missing names and mail are allowed: each is sent as an empty string, so a user without either
   * name goes out as a single space.
   */
  Nombre?: string | null;
  Apellido?: string | null;
  CorreoElectronico?: string | null;
}

/** The history picker's status, with its first entry's plain word. */
export type VacationRangeSelection = DateRangeSelection & { requestStatus?: string };

/**
 * The only tab key that is compared; any other key loads the history.
 */
export const REQUEST_TAB = 'request';

/** The wizard's page, set by the workers with the dispatch they were given. */
export function internalUpdateRequestStep(dispatch: (action: VacationRequestAction) => unknown, step: number): void {
  // The workers pass their guarded dispatch here, so an outdated answer cannot turn the page
  // either.
  dispatch(updateRequestStep(step));
}
export const HISTORY_TAB = 'requestHistory';

/** The picker's first entry returns the plain word, which filters like "#all#". */
export const CHOOSE_STATUS_VALUE = 'All';

/**
 * Loads the balance and turns the answer into three slice fields plus, where needed, a message.
 * The contract date is judged before the group, so a user lacking both sees one message only.
 */
export async function getVacationBalance(dispatch: AppDispatch, userId: number, companyId: number, start: RangeBound, end: RangeBound): Promise<void> {
  dispatch(setVacationLoading(true));
  // The ticket is taken before the request goes out, so a newer load of the same kind outdates
  // this one. From here on everything goes through write; a plain dispatch after the await would
  // let a late answer overwrite newer data. The other exchanges use other kind names and do not
  // outdate this one.
  const write = ownedDispatch(dispatch, startLoad('vacation balance'));
  const range = getVacationRange(start, end);
  try {
    const answer = await getUserVacationBalance(userId, companyId, range.begin, range.end);
    // Without this check an answer lacking the field would read as "no contract date" and show the
    // user a wrong reason. Throwing leads to the "Not available" branch instead.
    if (!answer || typeof answer !== 'object' || !('HasContractDate' in answer)) throw new Error('balance answer without its fields');
    if (answer.HasContractDate !== 'Si') {
      write(vacationBalance(0, false, true));
      write(setShowVacationMessage(true, t('NoContractDate')));
    } else if (answer.GroupValidation === 'Si') {
      write(vacationBalance(answer.Saldo, true, true));
    } else {
      write(vacationBalance(answer.Saldo, true, false));
      write(setShowVacationMessage(true, t('UserDontHaveGroupAssigned')));
    }
  } catch {
    // Both flags are set to true because a failed query says nothing about contract or group.
    write(vacationBalance(t('NotAvailable'), true, true));
  }
  // Goes through write too: an outdated load must not clear the busy flag while its successor is
  // still running.
  write(setVacationLoading(false));
}

/**
 * Compares the days that would really be taken with the balance and picks the wizard's next page:
 * step + 1 when they fit, 6 when they do not, 5 when the query fails. With 4.5 requested days, one
 * rejected date and a balance of 10, 3.5 days are valid and 6.5 remain.
 */
export async function getVacationBalanceWithProjection(
  dispatch: AppDispatch,
  userId: number,
  companyId: number,
  start: RangeBound,
  end: RangeBound,
  step: number,
): Promise<void> {
  dispatch(setVacationLoading(true));
  const write = ownedDispatch(dispatch, startLoad('vacation projection'));
  const range = getVacationRange(start, end);
  try {
    const answer = await getUserVacationBalanceProjection(userId, companyId, range.begin, range.end, true, range.begin);
    // The number of rejected dates enters the calculation below, so anything but a list counts as
    // a failed query.
    if (!answer || !Array.isArray(answer.RejectedDates)) throw new Error('projection answer without its rejected dates');
    // Each rejected date takes off one whole day.
    const validDays = readDecimal(answer.RequestedDays) - answer.RejectedDates.length;
    const saldo = readDecimal(answer.Saldo);
    // NaN compares false, so a figure that does not read lands on "not enough balance".
    if (validDays <= saldo) {
      write(projection({ remainingBalance: saldo - validDays, requestedDays: answer.RequestedDays, notValidDays: answer.RejectedDates, validDays }));
      write(setVacationLoading(false));
      internalUpdateRequestStep(write, step + 1);
    } else {
      // The valid days stay available to explain the refusal, for example 3 against a balance of
      // 2.5. A NaN is stored as an empty string so that it never reaches the screen.
      write(projection({ remainingBalance: '', requestedDays: '', notValidDays: '', validDays: Number.isNaN(validDays) ? '' : validDays }));
      internalUpdateRequestStep(write, 6);
      write(setVacationLoading(false));
    }
  } catch {
    // Only the page changes; figures from an earlier projection stay in the slice.
    internalUpdateRequestStep(write, 5);
    write(setVacationLoading(false));
  }
}

/**
 * Sends the request and maps the answer to a page: 4 accepted, 7 no countable day, 8 mail not
 * registered, 5 for anything else, including a failed call.
 */
export async function applyVacationRequest(dispatch: AppDispatch, user: VacationUser, start: RangeBound, end: RangeBound): Promise<void> {
  dispatch(setVacationLoading(true));
  const write = ownedDispatch(dispatch, startLoad('vacation request'));
  const range = getVacationRange(start, end);
  try {
    const name = `${user.Nombre ?? ''} ${user.Apellido ?? ''}`;
    const answer = await sendVacationRequest(user.IdUsuario, name, user.CorreoElectronico ?? '', user.IdEmpresa, range.begin, range.end);
    // Null, a missing field and an empty string all mean "no error". Any other value, even 0, goes
    // on to the description code.
    const code = answer?.ErrorCode;
    if (code === null || code === undefined || code === '') internalUpdateRequestStep(write, 4);
    else if (answer.ErrorDescriptionCode === CannotEnter0DaysRequest) internalUpdateRequestStep(write, 7);
    else if (answer.ErrorDescriptionCode === UnregisteredMailInfo) internalUpdateRequestStep(write, 8);
    else internalUpdateRequestStep(write, 5);
  } catch {
    internalUpdateRequestStep(write, 5);
  }
  write(setVacationLoading(false));
}

/**
 * Loads the history for a range and status and replaces the stored list in a single write. The
 * status is passed on unchanged; mapping the picker's word is left to setDateRange.
 */
export async function sendRequestHistory(dispatch: AppDispatch, user: VacationUser, start: RangeBound, end: RangeBound, status: string): Promise<void> {
  dispatch(setVacationLoading(true));
  const write = ownedDispatch(dispatch, startLoad('vacation history'));
  const range = getVacationRange(start, end);
  try {
    const history = await getVacationHistory(user.IdUsuario, user.IdEmpresa, range.begin, range.end, status);
    // Anything but a list cannot be drawn: it counts as a failed load.
    if (!Array.isArray(history)) throw new Error('history answer is no list');
    // Read only once the list has arrived, so the stamp tells when the data came in. List and
    // stamp are written together and cannot get out of step.
    const { date } = await getNetworkTime();
    write(requestHistoryLoaded({ history: history as VacationHistoryItem[], lastUpdate: lastUpdateText(date) }));
  } catch {
    // Null drops the previous list, so rows of another filter do not stay visible. An empty list
    // would claim that there are no requests.
    write(requestHistoryLoaded(null));
  }
  write(setVacationLoading(false));
}

export function updateTabStatus(
  dispatch: AppDispatch,
  user: VacationUser,
  requestStart: RangeBound,
  requestEnd: RangeBound,
  historyStart: string,
  historyEnd: string,
  status: string,
  tabKey: string,
): Promise<void> {
  // The request bounds may be Dates from the picker, while the history bounds are the texts kept
  // in the slice; getVacationRange takes both.
  if (tabKey === REQUEST_TAB) return getVacationBalance(dispatch, user.IdUsuario, user.IdEmpresa, requestStart, requestEnd);
  return sendRequestHistory(dispatch, user, historyStart, historyEnd, status);
}

// ---- the creators the screen dispatches

export function getCurrentVacationBalance(userId: number, companyId: number, start: RangeBound = '', end: RangeBound = ''): AppThunk<Promise<void>> {
  // Left at their defaults, the bounds are empty and the query uses the current time for both.
  return (dispatch) => getVacationBalance(dispatch, userId, companyId, start, end);
}

/**
 * The step is the page the wizard is on now; the worker adds 1 on success and ignores it
 * otherwise.
 */
export function getProjection(userId: number, companyId: number, start: RangeBound, end: RangeBound, step: number): AppThunk<Promise<void>> {
  return (dispatch) => getVacationBalanceWithProjection(dispatch, userId, companyId, start, end, step);
}

export function confirmVacationRequest(user: VacationUser, start: RangeBound, end: RangeBound): AppThunk<Promise<void>> {
  return (dispatch) => applyVacationRequest(dispatch, user, start, end);
}

/**
 * Takes the wizard back to its form. The balance and the history filter are left alone, and no
 * request is sent.
 */
export function cancelProjection(): AppThunk {
  return (dispatch) => {
    dispatch(projection({ remainingBalance: '', requestedDays: '', notValidDays: [], validDays: '' }));
    dispatch(requestRange('', ''));
    dispatch(updateRequestStep(1));
  };
}

/**
 * Only a Date counts as chosen; null, undefined and text become "".
 */
const asEnd = (v: DateRangeSelection['selectedStartDate']): RangeEnd => (v instanceof Date ? v : '');

/**
 * Tab 0 only stores the range; its query is started separately, by getProjection or a tab reload.
 * Any other index stores the filter and loads the history at once.
 */
export function setDateRange(selection: VacationRangeSelection, tabIndex: number, user: VacationUser): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const start = asEnd(selection.selectedStartDate);
    const end = asEnd(selection.selectedEndDate);
    if (tabIndex === 0) {
      dispatch(requestRange(start, end));
      return;
    }
    // The plain word and a missing status both become the "all" code. An empty string is neither
    // and stays as it is.
    const status = selection.requestStatus === CHOOSE_STATUS_VALUE ? All : (selection.requestStatus ?? All);
    const range = getVacationRange(start, end);
    // Written before the load starts, so the filter is kept even when the load fails, and a later
    // tab change can repeat it.
    dispatch(historyRange(range.begin, range.end, status));
    await sendRequestHistory(dispatch, user, start, end, status);
  };
}

/** Opens the detail of a history item (step 2) or goes back to the list (null, 1). */
export function setVacationRequestStep(item: VacationHistoryItem | null, step: number): AppThunk {
  return (dispatch) => {
    // The item is stored before the page changes, so the detail page never opens without it.
    dispatch(selectedRequest(item));
    dispatch(historyStep(step));
  };
}

/**
 * Reloads whichever tab is shown. The caller reads the stored ranges and status from the slice and
 * passes them in; nothing here writes them back.
 */
export function updateVacationRequest(
  user: VacationUser,
  requestStart: RangeBound,
  requestEnd: RangeBound,
  historyStart: string,
  historyEnd: string,
  status: string,
  tabKey: string,
): AppThunk<Promise<void>> {
  return (dispatch) => updateTabStatus(dispatch, user, requestStart, requestEnd, historyStart, historyEnd, status, tabKey);
}
