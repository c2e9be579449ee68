// What the vacation request screen shows: balance, projection, the request wizard's
// page, the request history and its page, and one busy flag shared by every exchange.
import { CLEAR_VACATION_DATA } from '../config/actionTypes';

// Answer shapes belong to the vacation module; the slice only holds them.
type StoredRecord = Record<string, unknown>;

/** A picked day, or "" for a bound not chosen. */
export type RangeEnd = Date | string;

export interface VacationRequestState {
  vacationLoading: boolean;
  currentVacationBalance: number | string;
  showDatePickerVacationRequest: boolean;
  requestStartDate: RangeEnd;
  requestEndDate: RangeEnd;
  remainingBalance: number | string;
  requestedDays: number | string;
  validDays: number | string;
  notValidDays: StoredRecord[] | string | null;
  requestStep: number;
  messageVacationRequest: string;
  historyRequestStartDate: string;
  historyRequestEndDate: string;
  requestStatus: string;
  requestHistory: { history: StoredRecord[]; lastUpdate: string } | null;
  showMessageVacationRequest: boolean;
  historyStep: number;
  selectedRequest: StoredRecord | null;
  messageModalExtStgPermissions: string;
  showMessageModalExtStgPermissions: boolean;
  hasContractDate: boolean;
  groupValidation: boolean;
}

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

export type VacationRequestAction = { type: typeof CLEAR_VACATION_DATA };

export function vacationRequestReducer(
  state: VacationRequestState = initialVacationRequestState,
  action: VacationRequestAction,
): VacationRequestState {
  switch (action.type) {
    case CLEAR_VACATION_DATA:
      // The status filter, the projection figures and the messages stay as they were.
      return {
        ...state,
        currentVacationBalance: '',
        requestStartDate: '',
        requestEndDate: '',
        requestedDays: '',
        requestStep: 1,
        historyRequestStartDate: '',
        historyRequestEndDate: '',
        historyStep: 1,
        requestHistory: null,
      };
    default:
      return state;
  }
}
