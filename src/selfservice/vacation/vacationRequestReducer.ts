// What the vacation request screen shows: balance, projection, the request wizard's
// page, the request history and its page, and one busy flag shared by every exchange.
import {
  CLEAR_VACATION_DATA,
  GET_CURRENT_VACATION_BALANCE,
  SET_DATE_RANGE_VACATION_REQUEST,
  SET_DATE_RANGE_VACATION_REQUEST_HISTORY,
  SET_HISTORY_STEP,
  SET_PROJECTION,
  SET_REQUEST_HISTORY,
  SET_SELECTED_VACATION_REQUEST,
  SET_SHOW_DATEPICKER_VACATION_REQUEST,
  SET_SHOW_MESSAGE_VACATION_REQUEST,
  SET_VACATION_LOADING,
  SHOW_MESSAGE_EXT_STG_PERMISSIONS,
  UPDATE_REQUEST_STEP,
} from '../../config/actionTypes';
import type { RejectedDate, VacationHistoryItem } from '../../net/services/types';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/** A picked day, or "" for a bound not chosen. */
export type RangeEnd = Date | '';

/**
 * The list and its stamp are stored as one object, so they are replaced together and a list can't
 * be shown with the time of another one.
 */
export interface RequestHistory {
  history: VacationHistoryItem[];
  /** Local time, YYYY-MM-DD HH:MM. */
  lastUpdate: string;
}

/**
 * Figures typed number or string hold "" until an answer arrives, and may hold a text in place of
 * a number: sendDecision compares the balance with the translated "NotAvailable". Code that
 * calculates with them has to check the type first.
 */
export interface VacationRequestState {
  vacationLoading: boolean;
  currentVacationBalance: number | string;
  showDatePickerVacationRequest: boolean;
  /**
   * The request bounds are Date objects, unlike the history bounds below, which are kept as
   * strings; the two pairs don't mix.
   */
  requestStartDate: RangeEnd;
  requestEndDate: RangeEnd;
  remainingBalance: number | string;
  requestedDays: number | string;
  validDays: number | string;
  /** The rejected dates; [] after a cancel, "" after a refused projection. */
  notValidDays: RejectedDate[] | '' | null;
  /**
   * Counted from 1. The notice of days that do not count has one wording for step 2 and another
   * for step 3.
   */
  requestStep: number;
  messageVacationRequest: string;
  historyRequestStartDate: string;
  historyRequestEndDate: string;
  /**
   * The status filter of the history, set in the same action as its two dates; "" until one is
   * chosen.
   */
  requestStatus: string;
  /**
   * null until a history is stored, which differs from a loaded history whose list is empty.
   */
  requestHistory: RequestHistory | null;
  showMessageVacationRequest: boolean;
  /**
   * Page of the history tab, from 1. The screen shows the filter button only at 1 and its busy
   * overlay only above 1.
   */
  historyStep: number;
  selectedRequest: VacationHistoryItem | null;
  messageModalExtStgPermissions: string;
  showMessageModalExtStgPermissions: boolean;
  /**
   * With groupValidation, decides what the send button does: sendDecision checks this one first,
   * so when both are false the answer is "NoContractDate". Both start true and are replaced along
   * with the balance.
   */
  hasContractDate: boolean;
  groupValidation: boolean;
}

/**
 * The default state, and also what the reducer returns on session end and on clear. It is handed
 * out by reference, so it must never be mutated. vacationLoading starts true, so the screen opens
 * as busy until the balance arrives.
 */
export const initialVacationRequestState: VacationRequestState = {
  vacationLoading: true,
  currentVacationBalance: '',
  showDatePickerVacationRequest: false,
  requestStartDate: '',
  requestEndDate: '',
  remainingBalance: '',
  requestedDays: '',
  validDays: '',
  notValidDays: null,
  requestStep: 1,
  messageVacationRequest: '',
  historyRequestStartDate: '',
  historyRequestEndDate: '',
  requestStatus: '',
  requestHistory: null,
  showMessageVacationRequest: false,
  historyStep: 1,
  selectedRequest: null,
  messageModalExtStgPermissions: '',
  showMessageModalExtStgPermissions: false,
  hasContractDate: true,
  groupValidation: true,
};

/**
 * The names must match those of VacationRequestState, because the reducer spreads this object
 * straight into the state.
 */
export interface ProjectionFigures {
  remainingBalance: number | string;
  requestedDays: number | string;
  notValidDays: RejectedDate[] | '';
  validDays: number | string;
}

/**
 * Told apart by type, so inside each case of the reducer the payload narrows to the right shape. A
 * new action needs an entry here and a case there; without the case it falls to default and
 * changes nothing.
 */
export type VacationRequestAction =
  | SessionEndedAction
  | { type: typeof SET_VACATION_LOADING; payload: boolean }
  | { type: typeof GET_CURRENT_VACATION_BALANCE; payload: { currentVacationBalance: number | string; hasContractDate: boolean; groupValidation: boolean } }
  | { type: typeof SET_SHOW_DATEPICKER_VACATION_REQUEST; payload: boolean }
  | { type: typeof SET_REQUEST_HISTORY; payload: { requestHistory: RequestHistory | null } }
  | { type: typeof SET_DATE_RANGE_VACATION_REQUEST; payload: { startDate: RangeEnd; endDate: RangeEnd } }
  | { type: typeof SET_PROJECTION; payload: ProjectionFigures }
  | { type: typeof UPDATE_REQUEST_STEP; payload: number }
  | { type: typeof SET_SHOW_MESSAGE_VACATION_REQUEST; payload: { messageVacationRequest: string; showMessageVacationRequest: boolean } }
  | { type: typeof SET_DATE_RANGE_VACATION_REQUEST_HISTORY; payload: { historyRequestStartDate: string; historyRequestEndDate: string; requestStatus: string } }
  | { type: typeof SET_HISTORY_STEP; payload: number }
  | { type: typeof SET_SELECTED_VACATION_REQUEST; payload: VacationHistoryItem | null }
  | { type: typeof SHOW_MESSAGE_EXT_STG_PERMISSIONS; payload: { messageModalExtStgPermissions: string; showMessageModalExtStgPermissions: boolean } }
  | { type: typeof CLEAR_VACATION_DATA };

// ---- plain creators

export const setVacationLoading = (busy: boolean): VacationRequestAction => ({ type: SET_VACATION_LOADING, payload: busy });
/**
 * The one data action here that also lowers the busy flag, through its case in the reducer. After
 * the others the flag stays as it was until setVacationLoading changes it.
 */
export const vacationBalance = (currentVacationBalance: number | string, hasContractDate: boolean, groupValidation: boolean): VacationRequestAction => ({
  type: GET_CURRENT_VACATION_BALANCE,
  payload: { currentVacationBalance, hasContractDate, groupValidation },
});
export const setShowDatePickerVacationRequest = (show: boolean): VacationRequestAction => ({ type: SET_SHOW_DATEPICKER_VACATION_REQUEST, payload: show });
export const requestHistoryLoaded = (requestHistory: RequestHistory | null): VacationRequestAction => ({ type: SET_REQUEST_HISTORY, payload: { requestHistory } });
/**
 * Replaces both bounds, so a bound to be kept has to be passed again; "" clears it.
 */
export const requestRange = (startDate: RangeEnd, endDate: RangeEnd): VacationRequestAction => ({ type: SET_DATE_RANGE_VACATION_REQUEST, payload: { startDate, endDate } });
/**
 * Stores the figures only: neither the wizard's step nor the busy flag moves with them.
 */
export const projection = (figures: ProjectionFigures): VacationRequestAction => ({ type: SET_PROJECTION, payload: figures });
export const updateRequestStep = (step: number): VacationRequestAction => ({ type: UPDATE_REQUEST_STEP, payload: step });
/**
 * The text is overwritten when hiding as well, so (false, '') both closes the message and empties
 * it.
 */
export const setShowVacationMessage = (show: boolean, text: string): VacationRequestAction => ({
  type: SET_SHOW_MESSAGE_VACATION_REQUEST,
  payload: { messageVacationRequest: text, showMessageVacationRequest: show },
});
/**
 * Dates and status travel together: changing the status alone still means passing the two current
 * dates.
 */
export const historyRange = (historyRequestStartDate: string, historyRequestEndDate: string, requestStatus: string): VacationRequestAction => ({
  type: SET_DATE_RANGE_VACATION_REQUEST_HISTORY,
  payload: { historyRequestStartDate, historyRequestEndDate, requestStatus },
});
export const historyStep = (step: number): VacationRequestAction => ({ type: SET_HISTORY_STEP, payload: step });
/**
 * Sets the entry without turning the page; showing its detail also takes historyStep. Returning
 * null clears the choice.
 */
export const selectedRequest = (item: VacationHistoryItem | null): VacationRequestAction => ({ type: SET_SELECTED_VACATION_REQUEST, payload: item });
export const setShowMessageModalExtStoragePermissions = (show: boolean, text: string): VacationRequestAction => ({
  type: SHOW_MESSAGE_EXT_STG_PERMISSIONS,
  payload: { messageModalExtStgPermissions: text, showMessageModalExtStgPermissions: show },
});

/**
 * Pure: each change builds a new object by spreading the old state, so fields an action doesn't
 * name survive it.
 */
export function vacationRequestReducer(
  state: VacationRequestState = initialVacationRequestState,
  action: VacationRequestAction,
): VacationRequestState {
  switch (action.type) {
    case SESSION_ENDED:
      return initialVacationRequestState;
    case SET_VACATION_LOADING:
      return { ...state, vacationLoading: action.payload };
    case GET_CURRENT_VACATION_BALANCE:
      // vacationLoading comes after the spread so that it is false whatever the payload holds.
      return { ...state, ...action.payload, vacationLoading: false };
    case SET_SHOW_DATEPICKER_VACATION_REQUEST:
      return { ...state, showDatePickerVacationRequest: action.payload };
    case SET_REQUEST_HISTORY:
      return { ...state, requestHistory: action.payload.requestHistory };
    case SET_DATE_RANGE_VACATION_REQUEST:
      // Mapped by hand, because startDate and endDate are not the state's names; spreading the
      // payload would leave requestStartDate and requestEndDate unchanged.
      return { ...state, requestStartDate: action.payload.startDate, requestEndDate: action.payload.endDate };
    case SET_PROJECTION:
      return { ...state, ...action.payload };
    case UPDATE_REQUEST_STEP:
      return { ...state, requestStep: action.payload };
    // Three actions share this case because their payload keys are already state field names:
    // (true, 'Wrong') from setShowVacationMessage arrives as showMessageVacationRequest true and
    // messageVacationRequest "Wrong".
    case SET_SHOW_MESSAGE_VACATION_REQUEST:
    case SET_DATE_RANGE_VACATION_REQUEST_HISTORY:
    case SHOW_MESSAGE_EXT_STG_PERMISSIONS:
      return { ...state, ...action.payload };
    case SET_HISTORY_STEP:
      return { ...state, historyStep: action.payload };
    case SET_SELECTED_VACATION_REQUEST:
      return { ...state, selectedRequest: action.payload };
    case CLEAR_VACATION_DATA:
      // Every field: nothing of the user who left (projection, outcome, filter, messages) stays on screen.
      return initialVacationRequestState;
    // Unrelated actions get the same object back, so selectors see no change and nothing is drawn
    // again for them.
    default:
      return state;
  }
}
