// Plain actions of the self-service slices that other features dispatch.
import { CLEAR_VACATION_DATA } from '../config/actionTypes';
import { CLEAR_HISTORY_FILTERS } from '../config/constants';
import type { VacationRequestAction } from './vacationRequestReducer';
import type { WorkHistoryAction } from './workHistoryReducer';

/** The work-history date filters become empty. */
export function clearHistoryFilters(): WorkHistoryAction {
  return { type: CLEAR_HISTORY_FILTERS };
}

/** The vacation balance, date ranges, requested days, steps and request history are reset. */
export function clearVacationData(): VacationRequestAction {
  return { type: CLEAR_VACATION_DATA };
}
