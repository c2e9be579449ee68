import type { UnknownAction } from 'redux';

export type ProjectState = Record<string, unknown>;

export const initialProjectState: ProjectState = {};

export function projectReducer(state: ProjectState = initialProjectState, _action: UnknownAction): ProjectState {
  return state;
}
