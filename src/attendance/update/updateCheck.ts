// The check that the attendance tab starts when it is set up: the back end's newest
// build and deadline (or the answer kept from the last time), offered at most once a
// day, or at each opening within a week of the deadline.
import { UPDATE_APP_DATA, UPDATE_SHOWN_DATE } from '../../config/constants';
import { getNetworkTime } from '../../net/networkTime';
import { getLastUpdate } from '../../net/services';
import type { AppUpdateInfo } from '../../net/services/types';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { logger } from '../../util/logger';
import { setUpdateData } from '../../signin/session';
import type { AppThunk } from '../../app/store';
import { deviceDayText, shouldOfferUpdate } from './updateDecision';

function readStored(text: string | null): AppUpdateInfo | null {
  if (!text) return null;
  try {
    const info = JSON.parse(text) as AppUpdateInfo | null;
    return info && typeof info === 'object' && 'LastVersion' in info ? info : null;
  } catch {
    return null;
  }
}

async function latestUpdateInfo(companyId: number): Promise<AppUpdateInfo | null> {
  try {
    const info = await getLastUpdate(companyId);
    if (info && typeof info === 'object' && 'LastVersion' in info) {
      await setStorageValue(UPDATE_APP_DATA, JSON.stringify(info)).catch((e: unknown) => logger.warn('update answer not kept', e));
      return info;
    }
  } catch (e) {
    logger.info('last version not asked; the kept answer is used', e instanceof Error ? e.message : e);
  }
  return readStored(await getStorageValue(UPDATE_APP_DATA).catch(() => null));
}

/** Offers the update prompt when its rules say so; never rejects. */
export function checkForUpdate(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const user = getState().auth.user as { IdEmpresa?: number } | null;
      if (!user || typeof user.IdEmpresa !== 'number') return;
      const info = await latestUpdateInfo(user.IdEmpresa);
      if (!info) return;
      const trusted = (await getNetworkTime()).date;
      const deviceNow = new Date();
      const shownDay = await getStorageValue(UPDATE_SHOWN_DATE).catch(() => null);
      if (!shouldOfferUpdate(info.Deadline, trusted, shownDay, deviceNow)) return;
      await setStorageValue(UPDATE_SHOWN_DATE, deviceDayText(deviceNow));
      await dispatch(setUpdateData(info.LastVersion, info.Deadline));
    } catch (e) {
      logger.warn('update check failed', e instanceof Error ? e.message : e);
    }
  };
}
