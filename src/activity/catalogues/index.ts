// What other features use of this room.
export { type ActivityProject, type ActivityPunch, type ActivityPunchAttempt, type CurrentActivity, type Tarea } from './activityRecords';
export { getGenericTask, getTasksByProjectQuery, getTasksList, getTasksListQuery, isGenericTask } from './catalogues';
export { getProjectsList } from './projectCatalogue';
