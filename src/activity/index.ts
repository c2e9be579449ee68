// What other features use of activities, projects and tasks.
export { clearProjectTask, setOutOfSyncActivityPunches } from './activityActions';
