/*
 * Builds the store action that sets how the app is shown. Every creator wraps a complete preset
 * from `presets` as the payload through one helper, so the action has a single shape. Three
 * creators return it directly for a fixed preset, while the last returns a thunk that chooses the
 * preset by the user's type.
 */
import type { Dispatch } from 'redux';
import { SET_VISUALIZATION_STYLE } from '../../config/actionTypes';
import { t } from '../../i18n';
import {
  defaultPreset,
  fiscalizadoOskerinPreset,
  noFiscalizadoOskerinPreset,
  presetFor,
  type Translate,
  type VisualizationState,
} from './presets';

export type SetVisualizationStyleAction = {
  type: typeof SET_VISUALIZATION_STYLE;
  payload: VisualizationState;
};

function applyPreset(payload: VisualizationState): SetVisualizationStyleAction {
  return { type: SET_VISUALIZATION_STYLE, payload };
}

export function setDefault(): SetVisualizationStyleAction {
  return applyPreset(defaultPreset());
}

export function setFiscalizadoOskerinStyle(translate: Translate = t): SetVisualizationStyleAction {
  return applyPreset(fiscalizadoOskerinPreset(translate));
}

export function setNoFiscalizadoOskerinStyle(translate: Translate = t): SetVisualizationStyleAction {
  return applyPreset(noFiscalizadoOskerinPreset(translate));
}

/** Applies the preset of the signed-in user's TipoVisualizacion (dispatched once per sign-in). */
export function setVisualizationStyle(tipoVisualizacion?: string | null, translate: Translate = t) {
  // The preset is chosen when the thunk runs, not when it is created. Nothing is awaited, so the
  // dispatch has happened by the time the promise is returned.
  return async (dispatch: Dispatch<SetVisualizationStyleAction>): Promise<void> => {
    dispatch(applyPreset(presetFor(tipoVisualizacion, translate)));
  };
}
