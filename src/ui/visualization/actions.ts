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

function applyPreset(payload: VisualizationState): VisualizationAction {
  return { type: SET_VISUALIZATION_STYLE, payload };
}

export function setDefault(): VisualizationAction {
  return applyPreset(defaultPreset());
}

export function setFiscalizadoOskerinStyle(translate: Translate = t): VisualizationAction {
  return applyPreset(fiscalizadoOskerinPreset(translate));
}

export function setNoFiscalizadoOskerinStyle(translate: Translate = t): VisualizationAction {
  return applyPreset(noFiscalizadoOskerinPreset(translate));
}

/** Applies the preset of the signed-in user's TipoVisualizacion (dispatched once per sign-in). */
export function setVisualizationStyle(tipoVisualizacion?: string | null, translate: Translate = t): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(applyPreset(presetFor(tipoVisualizacion, translate)));
  };
}
