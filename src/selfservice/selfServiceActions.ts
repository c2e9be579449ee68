// Plain actions of the self-service slices that other features dispatch.
import { CLEAR_VACATION_DATA } from '../config/actionTypes';
import { CLEAR_HISTORY_FILTERS } from '../config/constants';

/** The work-history date filters become empty. */
export const clearHistoryFilters = () => ({ type: CLEAR_HISTORY_FILTERS });

/** The vacation balance, date ranges, requested days, steps and request history are reset. */
export const clearVacationData = () => ({ type: CLEAR_VACATION_DATA });
