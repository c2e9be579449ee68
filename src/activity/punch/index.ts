// What other features use of this room.
export { getActivityPunch, getActivityPunchAttempt, shiftText } from './activityPunchRecord';
