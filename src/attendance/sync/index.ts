// What other features use of this room.
export { backgroundSynchronization, type SyncResult } from './backgroundSync';
