// What other features use of this room.
export { getUltimaMarcaAlmacenada, getValidezUltimaMarca, userIsWorking } from './lastPunch';
export { setCheckingLocks, setJointPunch, setOutOfSyncPunches, setPunchTypeWaitingConfirm, setSelectedProjectAttendance } from './shiftActions';
export { getShiftInfo, getShiftInfo2, type ShiftInfo, type ShiftUser } from './shiftAnalysis';
