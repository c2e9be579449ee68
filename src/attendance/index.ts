// What other features use of attendance punching.
export {
  hideMessage,
  outOfShiftOrNotAssigned,
  setCheckingLocks,
  setJointPunch,
  setLocationLock,
  setOutOfSyncPunches,
  setPunchTypeWaitingConfirm,
  setSelectedProjectAttendance,
  showConfirmationDialog,
  hideJointPunchResultModal,
} from './shift/shiftActions';
export { roadOf, isCurrentRoad, openRoadOf, activityMayComplete, roadLeftovers } from './road/roadSteps';
export { endPunchRoad, markPunchRoad, startPunchRoad, watchPunchRoad } from './road/roadThunks';
export type { PunchRoadState, RoadTab } from './road/roadSlice';
export { backgroundSynchronization, type SyncResult } from './sync/backgroundSync';
export { uploadBlockedDrafts } from './upload/blockedDrafts';
export { sendFormDraft, uploadFormDraftFiles } from './upload/formUpload';
export {
  freeLocationLock,
  getReasonLockedMessage,
  type ActivityLocationLock,
  type ActivityPunchLock,
  type LocationLockResult,
  type LockResult,
  type ValidationRefusal,
} from './locks/lockResult';
export {
  updateActivityPunchAttemptInBackground,
  updateActivityPunchInBackground,
  updatePunchAttemptInBackground,
  updatePunchInBackground,
  updateReportInBackground,
} from './upload/backgroundUploads';
export { getNumberOfOutOfSyncPunch } from '../storage/tables/punchTable';
export { getNumberOfOutOfSyncActivityPunch } from '../storage/tables/activityPunchTable';
export { getUltimaMarcaAlmacenada, getValidezUltimaMarca, userIsWorking, type LastPunchValidity, type StoredPunch } from './shift/lastPunch';
export {
  clearStartTime,
  getStartTime,
  internalStartStopWatch,
  resetStopwatch,
  resetTrackingActions,
  startStopStopWatch,
  startStopwatch,
} from './stopwatch/stopwatchReducer';
export { checkPunch, getPunchAppDates, setUltimaMarca } from './punch/punchReconciliation';
export { getGroupsListQuery, getProjectsListQuery, type Grupo, type PlaceRecord, type Proyecto } from './locks/placeCatalogues';
export { checkLocationLocks, validateUserLocationAgainstList, type LocationLockUser, type ShiftPlace } from './locks/locationLocks';
export { punchAttempt, type AttemptingUser } from './attempt/punchAttempt';
export type { AttemptLock, PunchAttempt } from './attempt/attemptRecord';
export { analizeScheduleInfo2, getShiftInfo, getShiftInfo2, type ShiftAnalysis, type ShiftInfo, type ShiftUser } from './shift/shiftAnalysis';
export { checkPlanningLock, type PlanningLockResult } from './locks/planningLock';
export { punch, type PunchingUser } from './punch/punchAction';
export { getAttendancePunch, type AttendanceProject, type Medio, type Punch } from './punch/punchRecord';
export { jointPunch, punchAndActivityAttempt } from './joint/jointPunch';
// Display pieces of the punching tabs.
export { MyStopWatch, type MyStopWatchProps } from './display/MyStopWatch';
export { StopWatch, type StopWatchProps } from './display/StopWatch';
export { InfoToShow, type InfoToShowProps } from './display/InfoToShow';
export { DateToShow, type DateToShowProps } from './display/DateToShow';
export { InfoLastPunchToShow, LastPunchType, type InfoLastPunchToShowProps, type LastPunchTypeProps } from './display/LastPunchInfo';
export { InfoSchedule, type InfoScheduleProps } from './display/InfoSchedule';
export type { WidgetPunch } from './display/infoTexts';
export { JointPunchStatusModal, PunchFailureIcon, PunchSuccessIcon, type JointPunchResultItem, type JointPunchStatusModalProps } from './joint/JointPunchResultModal';
// The push-message queue (both punching tabs register the one listener and draw its
// modal) and the update prompt. The attendance tab's notices (notices/AttendanceNotices,
// whose header shows its one-line mount) and the update check (update/updateCheck) are
// imported by the tab from their rooms: they use sign-in, which this index keeps out.
export { UpdateModal, type UpdateModalProps } from './update/UpdateModal';
export { checkForNextNotification, receivePushMessage, registerPushListener } from './push/pushListener';
export { hideNotificationModal, nextNotification, setInitialized, showNotificationModal, stackNotification } from './push/notificationsReducer';
