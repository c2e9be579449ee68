/*
 * Holds the configuration state as an open record that starts empty; every action returns it
 * unchanged.
 */
import type { UnknownAction } from 'redux';

export type ConfigurationState = Record<string, unknown>;

export const initialConfigurationState: ConfigurationState = {};

export function configurationReducer(state: ConfigurationState = initialConfigurationState, _action: UnknownAction): ConfigurationState {
  return state;
}
