// What other features use of attendance punching.
export { setCheckingLocks, setOutOfSyncPunches } from './shiftActions';
