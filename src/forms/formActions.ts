// Plain actions of the form slice.
import { SET_FORM_LIST, SET_LOADING_PUNCH_INFO, SET_PUNCH_FORM_INFO } from '../config/actionTypes';
import type { FormAction } from './formReducer';

/** The punch-form information becomes empty. */
export function clearFormData(): FormAction {
  return { type: SET_PUNCH_FORM_INFO, payload: null };
}

export function setLoadingPunchInfo(loading: boolean): FormAction {
  return { type: SET_LOADING_PUNCH_INFO, payload: loading };
}

export function setFormList(deliveries: unknown): FormAction {
  return { type: SET_FORM_LIST, payload: deliveries };
}
