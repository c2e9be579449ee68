// The writers' way to send a record they just stored: a platform background task runs
// the kind's upload, so it finishes even when the user moves on. Writers dispatch these
// without waiting; a record whose task could not start waits for the next pass.
import { layer } from '../../platform/registry';
import type { BackgroundTaskOptions } from '../../platform/backgroundTask/types';
import { logger } from '../../util/logger';
import type { AppDispatch, AppThunk } from '../../app/store';
import {
  updateActivityPunch,
  updateActivityPunchAttempt,
  updatePunch,
  updatePunchAttempt,
  updateReport,
  type ActivityPunchAttemptToSend,
  type ActivityPunchToSend,
  type PunchAttemptToSend,
  type PunchToSend,
  type ReportToSend,
} from './uploads';

export function backgroundTaskOptions<P>(taskName: string, parameters: P): BackgroundTaskOptions<P> {
  return {
    taskName,
    taskTitle: taskName,
    taskDesc: `${taskName} in background`,
    taskIcon: { name: 'ic_launcher', type: 'mipmap' },
    parameters,
  };
}

/** Starts the task, waits until the runner has started it, then asks the runner to stop. Never rejects. */
async function runInBackground<P>(taskName: string, parameters: P, upload: (p: P) => Promise<boolean>): Promise<void> {
  const runner = layer('backgroundTask');
  try {
    await runner.start(async (p: P) => {
      await upload(p);
    }, backgroundTaskOptions(taskName, parameters));
  } catch (e) {
    logger.warn(`"${taskName}" did not start; the record waits for the next synchronisation`, e instanceof Error ? e.message : String(e));
    return;
  }
  try {
    await runner.stop();
  } catch (e) {
    logger.debug(`"${taskName}" runner did not stop`, e instanceof Error ? e.message : String(e));
  }
}

type Upload<P> = (parameters: P, dispatch: AppDispatch) => Promise<boolean>;

function inBackground<P>(taskName: string, upload: Upload<P>) {
  return (parameters: P): AppThunk<Promise<void>> =>
    (dispatch) =>
      runInBackground(taskName, parameters, (p) => upload(p, dispatch));
}

const punchTask = inBackground('Update punch', updatePunch);
const punchAttemptTask = inBackground('Update punch attempt', updatePunchAttempt);
const activityPunchTask = inBackground('Update activity punch', updateActivityPunch);
const activityAttemptTask = inBackground('Update activity punch attempt', updateActivityPunchAttempt);
const reportTask = inBackground('Update report', updateReport);

/** The stored punch (with its Id), sent by a background task. */
export const updatePunchInBackground = (punch: PunchToSend) => punchTask({ punch });
export const updatePunchAttemptInBackground = (punchAttempt: PunchAttemptToSend) => punchAttemptTask({ punchAttempt });
/** The activity punch with its project, task and custom project as records. */
export const updateActivityPunchInBackground = (activityPunch: ActivityPunchToSend) => activityPunchTask({ activityPunch });
export const updateActivityPunchAttemptInBackground = (activityPunchAttempt: ActivityPunchAttemptToSend) =>
  activityAttemptTask({ activityPunchAttempt });
export const updateReportInBackground = (report: ReportToSend) => reportTask({ report });
