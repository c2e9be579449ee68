// The one-time notice on how the app uses the phone's location. The mark in the
// key-value store survives restarts (and goes with every sign-out); the slice flag
// starts false and is brought in line with it when a tab mounts.
import { HOW_QD_USE_LOCATION, HOW_QD_USE_LOCATION_ACTIVITY } from '../../config/actionTypes';
import { ATTENDANCE_ORIGIN, LOCATION_MESSAGE_HAS_SHOWN } from '../../config/constants';
import { t } from '../../i18n';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import type { AppThunk } from '../../app/store';
import type { ConfigurationAction } from './configurationReducer';
import { setLocationMessageHasShown } from './configurationCreators';

const SHOWN = '1';

const hasShown = async () => (await getStorageValue(LOCATION_MESSAGE_HAS_SHOWN)) === SHOWN;

function notice(origin: string, show: boolean): ConfigurationAction {
  const text = show ? t('HowQDUseLocation') : '';
  return origin === ATTENDANCE_ORIGIN
    ? { type: HOW_QD_USE_LOCATION, payload: { showHowQDUseLocationMessage: show, messageModalHowQDUseLocation: text } }
    : { type: HOW_QD_USE_LOCATION_ACTIVITY, payload: { showHowQDUseLocationMessageActivity: show, messageModalHowQDUseLocationActivity: text } };
}

export function checkHowUseLocationMessageHasShown(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setLocationMessageHasShown(await hasShown()));
  };
}

/** Raises the notice of the tab the punch starts from, unless it was dismissed on this device. */
export function howQDUseLocationMessage(origin: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (await hasShown()) return;
    dispatch(notice(origin, true));
  };
}

/**
 * The notice's OK: it closes at once (a slow or failing store must not keep it up, nor
 * let a second OK through), then it is marked shown on this device.
 */
export function hideMessageHowQDUseLocation(origin: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(notice(origin, false));
    await setStorageValue(LOCATION_MESSAGE_HAS_SHOWN, SHOWN);
    dispatch(setLocationMessageHasShown(true));
  };
}
