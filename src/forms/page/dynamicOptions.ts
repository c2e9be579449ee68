// Options that come from the project and task lists rather than from the question.
import { isGenericTask, type ActivityProject, type Tarea } from '../../activity/catalogues';
import type { FieldOption } from '../widgets/types';

export const PROJECTS = 'projects';
export const TASKS = 'tasks';

/** "projects" from the project list; "tasks" from the task list, without generic tasks when the user punches them apart; any other kind none. */
export function getOptions(kind: string, projects: readonly ActivityProject[], tasks: readonly Tarea[], leaveOutGeneric: unknown): FieldOption[] {
  if (kind === PROJECTS) return projects.map((p) => ({ value: p.IdProyecto as string | number, text: String(p.Descripcion ?? '') }));
  if (kind === TASKS) {
    const list = leaveOutGeneric ? tasks.filter((task) => !isGenericTask(task)) : tasks;
    return list.map((task) => ({ value: task.IdTarea as string | number, text: String(task.Descripcion ?? ''), comment: String(task.Comentario ?? '') }));
  }
  return [];
}
