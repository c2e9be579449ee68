// The user's own choices on this phone, as loaded from (or about to be stored in) PREFERENCIAS.

import { LOAD_PREFERENCES, SET_CHOOSE_DEFAULT_VALIDATION_TIPE, SET_PREFERENCES } from '../../config/actionTypes';
import { ALWAYS_ASK_FOR_VALIDATION_TYPE } from '../../config/constants';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

export interface StoredPreferences {
  /** The owner of the record; the default record has none. */
  AWSUserId?: string;
  defaultValidationType: string;
  stopWatchEnabled: boolean;
}

export interface PreferencesState {
  storedPreferences: StoredPreferences;
  chooseDefaultValidationType: boolean;
}

/** A fresh default record: ask for the validation type at every punch, no stopwatch. */
export function defaultPreferences(): StoredPreferences {
  return { defaultValidationType: ALWAYS_ASK_FOR_VALIDATION_TYPE, stopWatchEnabled: false };
}

export const initialPreferencesState: PreferencesState = {
  storedPreferences: defaultPreferences(),
  chooseDefaultValidationType: false,
};

export type PreferencesAction =
  | SessionEndedAction
  | { type: typeof SET_PREFERENCES; payload: StoredPreferences }
  | { type: typeof LOAD_PREFERENCES; payload: StoredPreferences }
  | { type: typeof SET_CHOOSE_DEFAULT_VALIDATION_TIPE; payload: boolean };

export function preferencesReducer(state: PreferencesState = initialPreferencesState, action: PreferencesAction): PreferencesState {
  switch (action.type) {
    case SESSION_ENDED:
      return initialPreferencesState;
    case SET_PREFERENCES:
    case LOAD_PREFERENCES:
      return { ...state, storedPreferences: action.payload };
    case SET_CHOOSE_DEFAULT_VALIDATION_TIPE:
      return { ...state, chooseDefaultValidationType: action.payload };
    default:
      return state;
  }
}
