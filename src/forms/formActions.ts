// Actions of the form slice that other features dispatch.
import { SET_PUNCH_FORM_INFO } from '../config/actionTypes';
import type { Dispatch } from 'redux';

/** The punch-form information becomes empty. */
export const clearFormData = () => async (dispatch: Dispatch) => {
  dispatch({ type: SET_PUNCH_FORM_INFO, payload: null });
};
