// The user's form deliveries, fetched so the form list and the punch forms are current.
import { SET_FORM_LIST, SET_LOADING_PUNCH_INFO } from '../config/actionTypes';
import { getForms } from '../net/services';
import { logger } from '../util/logger';
import type { Dispatch } from 'redux';

/**
 * Starts the fetch and returns at once. In punch-information mode the punch-form
 * loading flag is up while it runs. A failed fetch keeps the list as it was.
 */
export function getUserForms(user: { IdUsuario: number; IdEmpresa: number }, punchInformation: boolean) {
  return async (dispatch: Dispatch): Promise<void> => {
    if (punchInformation) dispatch({ type: SET_LOADING_PUNCH_INFO, payload: true });
    void getForms(user.IdUsuario, user.IdEmpresa)
      .then((deliveries) => {
        dispatch({ type: SET_FORM_LIST, payload: deliveries });
      })
      .catch((e: unknown) => logger.debug('form deliveries not read', e instanceof Error ? e.message : e))
      .finally(() => {
        if (punchInformation) dispatch({ type: SET_LOADING_PUNCH_INFO, payload: false });
      });
  };
}
