// What other features use of attendance punching.
export { setCheckingLocks } from './shiftActions';
