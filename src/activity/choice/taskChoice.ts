// What the task selector does once a task list is at hand.
import { getGenericTask } from '../catalogues/catalogues';
import type { Tarea } from '../catalogues/activityRecords';

export type TaskListOutcome = { kind: 'wait' } | { kind: 'show' } | { kind: 'choose'; task: Tarea };

/**
 * Judges only the answer of the selector's own load: a list left in the store by another
 * screen (another project's tasks, the scanner's whole catalogue) keeps the screen loading.
 * An empty own answer ends the loading so the empty view shows.
 */
export function taskListOutcome(ownList: readonly Tarea[] | null, UsarTareaGenericaAlMarcar: unknown): TaskListOutcome {
  if (ownList === null) return { kind: 'wait' };
  if (ownList.length === 0) return { kind: 'show' };
  if (UsarTareaGenericaAlMarcar === 1 || UsarTareaGenericaAlMarcar === '1') {
    const task = getGenericTask(ownList);
    if (task) return { kind: 'choose', task };
  }
  return { kind: 'show' };
}

/** Attendance origins and joint punches go back to the attendance tab, the rest to the activity tab. */
export function taskReturnTab(origin: unknown, isJointPunch: boolean): 'AttendanceScreen' | 'ActivityScreen' {
  return origin === 'IN_ATTENDANCE_ORIGIN' || origin === 'OUT_ATTENDANCE_ORIGIN' || isJointPunch ? 'AttendanceScreen' : 'ActivityScreen';
}
