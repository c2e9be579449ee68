// What other features use of attendance punching.
export { setCheckingLocks, setOutOfSyncPunches } from './shiftActions';
export { backgroundSynchronization, type SyncResult } from './backgroundSync';
export { getNumberOfOutOfSyncPunch } from '../storage/tables/punchTable';
export { getNumberOfOutOfSyncActivityPunch } from '../storage/tables/activityPunchTable';
export {
  getStartTime,
  getUltimaMarcaAlmacenada,
  getValidezUltimaMarca,
  userIsWorking,
  type LastPunchValidity,
  type StoredPunch,
} from './lastPunch';
export { checkPunch, getPunchAppDates } from './punchReconciliation';
export { getGroupsListQuery, getProjectsListQuery, type PlaceRecord } from './placeCatalogues';
export { analizeScheduleInfo2, getShiftInfo, getShiftInfo2, type ShiftAnalysis, type ShiftInfo } from './shiftAnalysis';
