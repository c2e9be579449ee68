// The user's own choices on this phone: one record under PREFERENCIAS, that of the
// last user who changed a preference here. Another user's record reads as the
// defaults and is replaced when that user changes something.
import { SET_CHOOSE_DEFAULT_VALIDATION_TIPE, SET_PREFERENCES } from '../../config/actionTypes';
import { ALWAYS_ASK_FOR_VALIDATION_TYPE, PREFERENCIAS } from '../../config/constants';
import { t } from '../../i18n';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { logger } from '../../util/logger';
import { getStartTime, clearStartTime, startStopwatch, resetStopwatch } from '../../attendance/stopwatch';
import type { ValidationTypeOption } from '../../validation/check';
import type { AppDispatch, AppThunk } from '../../app/store';
import { defaultPreferences, type StoredPreferences, type PreferencesAction } from './preferencesReducer';

/** Opens or closes the default-validation selector of the settings menu. */
export function setChooseDefaultValidationType(open: boolean): PreferencesAction {
  return { type: SET_CHOOSE_DEFAULT_VALIDATION_TIPE, payload: open };
}

/** The record the slice holds from now on. */
export function setPreferences(record: StoredPreferences): PreferencesAction {
  return { type: SET_PREFERENCES, payload: record };
}

/** The stored record, or null when none is stored or it cannot be read as one. */
async function readStored(): Promise<StoredPreferences | null> {
  const text = await getStorageValue(PREFERENCIAS);
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as StoredPreferences | null;
    return parsed && typeof parsed === 'object' ? parsed : null;
  } catch {
    logger.warn('stored preferences are not a record; the defaults apply');
    return null;
  }
}

/** Loads this user's record into the slice (the defaults for anyone else's); the stored text is left as it is. */
export function getPreferences(AWSUserId: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stored = await readStored();
    dispatch(setPreferences(stored && stored.AWSUserId === AWSUserId ? stored : defaultPreferences()));
  };
}

type Change = Partial<Pick<StoredPreferences, 'defaultValidationType' | 'stopWatchEnabled'>>;

async function changePreferences(dispatch: AppDispatch, AWSUserId: string, change: Change): Promise<StoredPreferences> {
  const stored = await readStored();
  const base = stored && stored.AWSUserId === AWSUserId ? stored : { ...defaultPreferences(), AWSUserId };
  const record: StoredPreferences = {
    AWSUserId,
    defaultValidationType: change.defaultValidationType ?? base.defaultValidationType,
    stopWatchEnabled: change.stopWatchEnabled ?? base.stopWatchEnabled,
  };
  dispatch(setPreferences(record));
  await setStorageValue(PREFERENCIAS, JSON.stringify(record));
  return record;
}

export function setDefaultValidationType(validationType: string, AWSUserId: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await changePreferences(dispatch, AWSUserId, { defaultValidationType: validationType });
  };
}

/** The attendance stopwatch follows the stored last punch again, whatever the switch says. */
async function rederiveStopwatch(dispatch: AppDispatch): Promise<void> {
  const elapsed = await getStartTime();
  if (elapsed === -1) {
    dispatch(resetStopwatch());
    return;
  }
  dispatch(clearStartTime());
  dispatch(startStopwatch(elapsed));
}

export function setEnableStopWatch(enabled: boolean, AWSUserId: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    void rederiveStopwatch(dispatch).catch((e: unknown) => logger.warn('stopwatch not re-derived', e));
    await changePreferences(dispatch, AWSUserId, { stopWatchEnabled: enabled });
  };
}

/** Appends the always-ask option (marked when it is the current default) and returns the same list. */
export function addDeleteDefaultValidationTypeOption(options: ValidationTypeOption[], currentDefault: string): ValidationTypeOption[] {
  options.push({
    type: ALWAYS_ASK_FOR_VALIDATION_TYPE,
    validationTypeName: t('AlwaysAskForValidationType'),
    isDefaultValidationType: currentDefault === ALWAYS_ASK_FOR_VALIDATION_TYPE,
  });
  return options;
}
