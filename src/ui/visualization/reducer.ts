import { SET_VISUALIZATION_STYLE } from '../../config/actionTypes';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';
import { initialVisualizationState, VISUALIZATION_FIELDS, type VisualizationState } from './presets';

export type VisualizationAction = SessionEndedAction | { type: typeof SET_VISUALIZATION_STYLE; payload: VisualizationState };

function isPreset(value: unknown): value is VisualizationState {
  return typeof value === 'object' && value !== null;
}

/** The visualization slice: replaced as a whole when a preset is applied; the user's own, so it goes with the session. */
export function visualizationReducer(
  state: VisualizationState = initialVisualizationState,
  action: VisualizationAction,
): VisualizationState {
  if (action.type === SESSION_ENDED) return initialVisualizationState;
  if (action.type !== SET_VISUALIZATION_STYLE || !isPreset(action.payload)) return state;
  const preset = action.payload;
  return Object.fromEntries(VISUALIZATION_FIELDS.map((field) => [field, preset[field]])) as unknown as VisualizationState;
}
