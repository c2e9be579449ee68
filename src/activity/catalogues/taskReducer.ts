// The task catalogue as loaded and its search.
import { SEARCH_TASK_FILTER_TEXT_CHANGED, SET_TASK_LIST } from '../../config/actionTypes';
import type { Tarea } from './activityRecords';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/**
 * `tasksFiltered` is the base for a typed search and `tasksSearchFiltered` the rows on show; a
 * search leaves the first two lists alone.
 */
export interface TaskState {
  tasks: Tarea[];
  tasksFiltered: Tarea[];
  tasksSearchFiltered: Tarea[];
  taskSearchText: string;
}

export const initialTaskState: TaskState = {
  tasks: [],
  tasksFiltered: [],
  tasksSearchFiltered: [],
  taskSearchText: '',
};

export type TaskAction =
  | SessionEndedAction
  | { type: typeof SET_TASK_LIST; payload: Tarea[] }
  | { type: typeof SEARCH_TASK_FILTER_TEXT_CHANGED; payload: { tasksSearchFiltered: Tarea[]; taskSearchText: string } };

export function taskReducer(state: TaskState = initialTaskState, action: TaskAction): TaskState {
  switch (action.type) {
    case SESSION_ENDED:
      return initialTaskState;
    case SET_TASK_LIST:
      // All three lists become the same array and `taskSearchText` is kept. With "pai" typed, the
      // full list is therefore on show until the task selector runs the search again.
      return { ...state, tasks: action.payload, tasksFiltered: action.payload, tasksSearchFiltered: action.payload };
    case SEARCH_TASK_FILTER_TEXT_CHANGED:
      return { ...state, ...action.payload };
    default:
      return state;
  }
}
