// Plain actions of the self-service slices that other features dispatch.
import { CLEAR_VACATION_DATA } from '../../config/actionTypes';
import type { VacationRequestAction } from './vacationRequestReducer';

export { clearHistoryFilters } from '../workHistory/workHistorySlice';

/** The vacation balance, date ranges, requested days, steps and request history are reset. */
export function clearVacationData(): VacationRequestAction {
  return { type: CLEAR_VACATION_DATA };
}
