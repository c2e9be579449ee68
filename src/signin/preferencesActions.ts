// The plain action creator of the preferences slice.
import { SET_CHOOSE_DEFAULT_VALIDATION_TIPE } from '../config/actionTypes';

/** Opens or closes the default-validation selector of the settings menu. */
export function setChooseDefaultValidationType(open: boolean) {
  return { type: SET_CHOOSE_DEFAULT_VALIDATION_TIPE, payload: open };
}
