// Opening and ending the road of a punch press, for both tabs. A press opens a new road
// after wiping whatever an earlier one left; every way out (a cancel, an error, the
// browser's Back through a screen's cancel, a sign-out) ends it and clears all of it, in
// the slices and in the pending-type keys. The watcher catches the ends that other
// features' screens make by clearing the pending type. (The notices of the sign-in
// feature's slice are taken down by the tab that raised them.)
import { ACTIVITY_PUNCH_TO_INSERT, PUNCH_TYPE_WAITING_CONFIRM } from '../../config/constants';
import { setStorageValue } from '../../storage/kv';
import { logger } from '../../util/logger';
import { clearValidation } from '../../validation/check';
import { setLocated, setLocatedActivity } from '../../location/geo';
import { clearSelectedProjectTask, setActivityPunchTypeToInsert, setShowConfirmationDialogActivity } from '../../activity/state';
import { setPunchFormAnswered } from '../../forms/model';
import type { AppDispatch, AppStore, AppThunk, RootState } from '../../app/store';
import { setJointPunch, setLocationLock, setPunchTypeWaitingConfirm, setSelectedProjectAttendance, showConfirmationDialog } from '../shift/shiftActions';
import { roadEnded, roadMarked, roadStarted, type RoadMarks, type RoadTab } from './roadSlice';
import { roadLeftovers } from './roadSteps';

let lastRoadId = 0;

function clearKey(key: typeof PUNCH_TYPE_WAITING_CONFIRM | typeof ACTIVITY_PUNCH_TO_INSERT): void {
  void setStorageValue(key, '').catch((e: unknown) => logger.warn(`${key} not cleared`, e instanceof Error ? e.message : e));
}

/** Everything a road may have put in the slices, back to rest; only what differs is dispatched. */
function clearLeftovers(dispatch: AppDispatch, getState: () => RootState): void {
  const s = getState();
  if (s.shift.showConfirmation) dispatch(showConfirmationDialog(false, s.shift.punchTypeWaitingConfirm));
  if (s.shift.punchTypeWaitingConfirm !== '') dispatch(setPunchTypeWaitingConfirm(''));
  if (s.shift.isJointPunch) dispatch(setJointPunch(false));
  if (s.shift.locationLock !== null) dispatch(setLocationLock(null));
  if (s.shift.selectedProject !== null && s.shift.selectedProject !== undefined && !s.shift.loadingAttendance) dispatch(setSelectedProjectAttendance());
  const left = roadLeftovers({ ...s, punchRoad: { ...s.punchRoad, open: false } });
  if (left.includes('validation')) dispatch(clearValidation());
  if (s.location.isLocated) dispatch(setLocated(false));
  if (s.location.isLocatedActivity) dispatch(setLocatedActivity(false));
  if (s.activity.activityPunchToInsert !== '') dispatch(setActivityPunchTypeToInsert(''));
  if (s.activity.showConfirmationActivity) dispatch(setShowConfirmationDialogActivity(false));
  if (left.includes('project and task')) dispatch(clearSelectedProjectTask());
  if (s.form.punchFormAnswered) dispatch(setPunchFormAnswered(false));
}

/** A press opens its road; nothing from before it counts. Gives the road's id. */
export function startPunchRoad(tab: RoadTab, type: string, joint = false): AppThunk<number> {
  return (dispatch, getState) => {
    const before = getState().punchRoad;
    if (before.open) dispatch(roadEnded(before.id));
    clearLeftovers(dispatch, getState);
    lastRoadId += 1;
    dispatch(roadStarted(lastRoadId, tab, type, joint));
    return lastRoadId;
  };
}

/**
 * Ends the open road (or, with an id, only that road while it is the current one) and
 * clears all of it, the keys included. Without an open road it still clears what is left.
 */
export function endPunchRoad(id?: number): AppThunk {
  return (dispatch, getState) => {
    const r = getState().punchRoad;
    if (id !== undefined && (r.id !== id || !r.open)) return;
    if (r.open) dispatch(roadEnded(r.id));
    clearLeftovers(dispatch, getState);
    clearKey(PUNCH_TYPE_WAITING_CONFIRM);
    clearKey(ACTIVITY_PUNCH_TO_INSERT);
  };
}

/** A step's outcome on its road; an ended road takes nothing. Gives whether the road was still current. */
export function markPunchRoad(id: number, marks: Partial<RoadMarks>): AppThunk<boolean> {
  return (dispatch, getState) => {
    const r = getState().punchRoad;
    if (!r.open || r.id !== id) return false;
    dispatch(roadMarked(id, marks));
    return true;
  };
}

const watched = new WeakSet<AppStore>();

/** Once per store: whatever closed a road, what it left behind is cleared at once. */
export function watchPunchRoad(store: AppStore): void {
  if (watched.has(store)) return;
  watched.add(store);
  let clearing = false;
  store.subscribe(() => {
    if (clearing || roadLeftovers(store.getState()).length === 0) return;
    clearing = true;
    try {
      clearLeftovers(store.dispatch, store.getState);
    } finally {
      clearing = false;
    }
  });
}
