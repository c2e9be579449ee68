/*
 * Wraps display presets in the one action that replaces the visualization slice. Callers either
 * pick a preset by its own creator or let setVisualizationStyle choose it from the user's setting.
 */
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
import type { VisualizationAction } from './reducer';
import type { AppThunk } from '../../app/store';

type PresetAction = Extract<VisualizationAction, { type: typeof SET_VISUALIZATION_STYLE }>;

function applyPreset(payload: VisualizationState): PresetAction {
  return { type: SET_VISUALIZATION_STYLE, payload };
}

export function setDefault(): PresetAction {
  return applyPreset(defaultPreset());
}

export function setFiscalizadoOskerinStyle(translate: Translate = t): PresetAction {
  return applyPreset(fiscalizadoOskerinPreset(translate));
}

export function setNoFiscalizadoOskerinStyle(translate: Translate = t): PresetAction {
  return applyPreset(noFiscalizadoOskerinPreset(translate));
}

/** Applies the preset of the signed-in user's TipoVisualizacion (dispatched once per sign-in). */
export function setVisualizationStyle(tipoVisualizacion?: string | null, translate: Translate = t): AppThunk<Promise<void>> {
  // The texts are looked up when the thunk runs, not when it is created. Nothing is awaited, so
  // the new state is in place before the promise is returned.
  return async (dispatch) => {
    dispatch(applyPreset(presetFor(tipoVisualizacion, translate)));
  };
}
