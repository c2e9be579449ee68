// The task catalogue as loaded and its search.
import type { UnknownAction } from 'redux';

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

export function taskReducer(state: TaskState = initialTaskState, _action: UnknownAction): TaskState {
  return state;
}
