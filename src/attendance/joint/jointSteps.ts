// What the joint punches call of the tables, the uploads and the activity feature: one
// seam, so a test can make a step fail without breaking the real one.
import type { AppDispatch, AppThunk } from '../../app/store';
import { newPunch, type PunchArgs } from '../punch/punchAction';
import { getCurrentActivity } from '../../activity/state';
import type { ActivityPunchAttempt, CurrentActivity } from '../../activity/catalogues';
import { createActivityPunchAttemptApi } from '../../net/services';
import { createJointPunch, createPunchAndActivityAttempt, type JointIds } from '../../storage/tables/jointPunchInsert';
import type { ActivityPunchAttemptRecord, ActivityPunchRecord, PunchRecord } from '../../storage/records';
import { logger } from '../../util/logger';
import { updateActivityPunchAttemptInBackground, updateActivityPunchInBackground, updatePunchInBackground } from '../upload/backgroundUploads';
import { uploadBlockedDrafts } from '../upload/blockedDrafts';
import type { ActivityPunchAttemptToSend, ActivityPunchToSend, PunchToSend } from '../upload/uploads';

export interface JointSteps {
  createJointPunch(punch: PunchRecord, activityPunch: ActivityPunchRecord): Promise<JointIds>;
  createPunchAndActivityAttempt(punch: PunchRecord, attempt: ActivityPunchAttemptRecord): Promise<JointIds>;
  updatePunchInBackground(punch: PunchToSend): AppThunk<Promise<void>>;
  updateActivityPunchInBackground(punch: ActivityPunchToSend): AppThunk<Promise<void>>;
  updateActivityPunchAttemptInBackground(attempt: ActivityPunchAttemptToSend): AppThunk<Promise<void>>;
  uploadBlockedDrafts(clockInDate: string): AppThunk<Promise<boolean>>;
  /** The open activity the stored last activity punch gives, or null. */
  getCurrentActivity(IdUsuario: number | string): Promise<CurrentActivity | null>;
  /** Sends a refused activity leg that no row keeps; a failed send is logged. */
  sendUnstoredActivityAttempt(attempt: ActivityPunchAttempt): Promise<void>;
  /** The plain attendance punch, for a clock-out with no activity open. */
  attendanceExit(dispatch: AppDispatch, args: PunchArgs): Promise<void>;
}

async function sendUnstoredActivityAttempt(attempt: ActivityPunchAttempt): Promise<void> {
  try {
    await createActivityPunchAttemptApi(attempt as unknown as ActivityPunchAttemptRecord);
  } catch (e) {
    logger.error(`activity attempt of ${attempt.FechaIntento} neither stored nor sent`, e instanceof Error ? e.message : String(e));
  }
}

// Built when asked: the activity feature's bindings are not ready while the two feature indexes load each other.
export const defaultJointSteps = (): JointSteps => ({
  createJointPunch,
  createPunchAndActivityAttempt,
  updatePunchInBackground,
  updateActivityPunchInBackground,
  updateActivityPunchAttemptInBackground,
  uploadBlockedDrafts,
  getCurrentActivity: (IdUsuario) => getCurrentActivity(IdUsuario, true),
  sendUnstoredActivityAttempt,
  attendanceExit: (dispatch, args) => newPunch(dispatch, args),
});
