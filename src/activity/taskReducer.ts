// The task catalogue as loaded and its search.
import type { Action } from 'redux';

// Catalogue entries belong to the task module; the slice only holds them.
type StoredRecord = Record<string, unknown>;

export interface TaskState {
  tasks: StoredRecord[];
  tasksFiltered: StoredRecord[];
  tasksSearchFiltered: StoredRecord[];
  taskSearchText: string;
}

export const initialTaskState: TaskState = {
  tasks: [],
  tasksFiltered: [],
  tasksSearchFiltered: [],
  taskSearchText: '',
};

/** No action changes this slice yet. */
export type TaskAction = Action<never>;

export function taskReducer(state: TaskState = initialTaskState, _action: TaskAction): TaskState {
  return state;
}
