import type { UnknownAction } from 'redux';

export type TaskState = Record<string, unknown>;

export const initialTaskState: TaskState = {};

export function taskReducer(state: TaskState = initialTaskState, _action: UnknownAction): TaskState {
  return state;
}
