// The user's form deliveries, fetched so the form list and the punch forms are current.

import { getForms } from '../net/services';
import { logger } from '../util/logger';
import { setFormList, setLoadingPunchInfo } from './formActions';
import type { AppThunk } from '../app/store';

/**
 * Starts the fetch and returns at once. In punch-information mode the punch-form
 * loading flag is up while it runs. A failed fetch keeps the list as it was.
 */
export function getUserForms(user: { IdUsuario: number; IdEmpresa: number }, punchInformation: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (punchInformation) dispatch(setLoadingPunchInfo(true));
    void getForms(user.IdUsuario, user.IdEmpresa)
      .then((deliveries) => {
        dispatch(setFormList(deliveries));
      })
      .catch((e: unknown) => logger.debug('form deliveries not read', e instanceof Error ? e.message : e))
      .finally(() => {
        if (punchInformation) dispatch(setLoadingPunchInfo(false));
      });
  };
}
