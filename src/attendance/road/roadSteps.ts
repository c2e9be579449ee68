// The road's decisions, read from the store: which road is current, whether its
// completion may run, and what a closed road has left behind.
import { SALIDA } from '../../config/constants';
import type { RootState } from '../../app/store';
import type { RoadTab } from './roadSlice';

export const roadOf = (s: RootState) => s.punchRoad;

/** The open road of this id: a step that began on it may still write. */
export const isCurrentRoad = (s: RootState, id: number): boolean => s.punchRoad.open && s.punchRoad.id === id;

/** The id of the open road of this tab, or 0. */
export const openRoadOf = (s: RootState, tab: RoadTab): number => (s.punchRoad.open && s.punchRoad.tab === tab ? s.punchRoad.id : 0);

/** An attendance punch completes only on its own road, once confirmed, and once. */
export function attendanceMayComplete(s: RootState): boolean {
  const r = s.punchRoad;
  return r.open && r.tab === 'attendance' && r.confirmed && !r.completing && !r.waitingForm;
}

/** An activity punch completes only on its own road, an exit once confirmed, and once. */
export function activityMayComplete(s: RootState): boolean {
  const r = s.punchRoad;
  return r.open && r.tab === 'activity' && !r.completing && (r.type !== SALIDA || r.confirmed);
}

/** A refused validation whose attempt the tab still has to record. */
const attemptWaiting = (s: RootState) => s.validation.notValidResponse !== null && s.validation.finishValidation;

const validationLeft = (s: RootState) =>
  !attemptWaiting(s) &&
  (s.validation.validResponse !== null || s.validation.notValidResponse !== null || s.validation.file !== null || s.validation.showValidationTypeSelector);

/** What a road that is no longer open still holds, by slice; empty when nothing is left. */
export function roadLeftovers(s: RootState): string[] {
  if (s.punchRoad.open) return [];
  const left: [boolean, string][] = [
    [s.shift.punchTypeWaitingConfirm !== '', 'pending type'],
    [s.shift.isJointPunch, 'joint flag'],
    [s.shift.showConfirmation, 'confirmation'],
    [s.shift.locationLock !== null, 'location lock'],
    [s.shift.selectedProject !== null && s.shift.selectedProject !== undefined && !s.shift.loadingAttendance, 'attendance project'],
    [validationLeft(s), 'validation'],
    [s.location.isLocated, 'position'],
    [s.location.isLocatedActivity, 'activity position'],
    [s.activity.activityPunchToInsert !== '', 'pending activity type'],
    [s.activity.showConfirmationActivity, 'activity confirmation'],
    [!s.activity.loadingActivity && !s.shift.loadingAttendance && (!!s.activity.selectedProject || !!s.activity.selectedTask), 'project and task'],
    [s.form.punchFormAnswered, 'form hand-back'],
  ];
  return left.filter(([on]) => on).map(([, what]) => what);
}
