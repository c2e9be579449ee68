// What other features use of this room.
export { checkActivityLocationLocks } from './activityLocks';
