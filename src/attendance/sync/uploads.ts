// One upload per kind of record: send it, mark its row sent, clean up its media.
// None of them rejects on a failed request; each resolves to whether it was sent.
import { isApiError } from '../net/api';
import {
  createActivityPunchApi,
  createActivityPunchAttemptApi,
  createPunchApi,
  createPunchAttemptApi,
  createReportApi,
  type ActivityPunchAttemptUpload,
  type ActivityPunchUpload,
} from '../net/services';
import { layer } from '../platform/registry';
import '../platform/analytics/types';
import { deleteFile } from '../util/files';
import { logger } from '../util/logger';
import { store } from '../app/store';
import { setOutOfSyncActivityPunches } from '../activity';
import { synchronizeReport, type ReportRow } from '../storage/tables/reportTable';
import { setOutOfSyncPunches } from './shiftActions';
import { getNumberOfOutOfSyncPunch, getSentPunchMedia, synchronizePunch, type PunchRow } from '../storage/tables/punchTable';
import { getSentPunchAttemptMedia, synchronizePunchAttempt, type PunchAttemptRow } from '../storage/tables/punchAttemptTable';
import { getNumberOfOutOfSyncActivityPunch, synchronizeActivityPunch } from '../storage/tables/activityPunchTable';
import { synchronizeActivityPunchAttempt } from '../storage/tables/activityPunchAttemptTable';

/** An activity punch as sent: its stored JSON texts already read back into records. */
export type ActivityPunchRecord = ActivityPunchUpload & { Id: number };
/**
 * Id is the local row's key, used to mark the row once the request has succeeded.
 */
export type ActivityPunchAttemptRecord = ActivityPunchAttemptUpload & { Id: number };

/** The wrapper's rejection as JSON text: the server's status and body, or the transport's message; never request headers. */
export function failureText(e: unknown): string {
  // A field that is undefined is dropped by JSON.stringify, so a failure without a status simply
  // has no status key.
  if (isApiError(e)) return JSON.stringify({ message: e.message, status: e.status, data: e.data });
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text: a
  // thrown 'x' gives {"message":"x"}.
  return JSON.stringify({ message: e instanceof Error ? e.message : String(e) });
}

/**
 * Called from catch blocks, where a second throw would escape and make the upload reject. A
 * failure of the analytics layer is therefore only logged.
 */
function record(event: string): void {
  try {
    layer('analytics').record(event);
  } catch (e) {
    logger.warn('analytics unavailable for an upload failure', e);
  }
}

/** The back end's punch id: a non-zero number or numeric text. */
function punchIdOf(answer: unknown): number | null {
  // Blank text is ruled out first because Number('') is 0. So '812' gives 812, while '', '0',
  // 'abc', null and an object all end as null.
  const n = typeof answer === 'number' ? answer : typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * Runs in the background, so the upload's result neither waits for the deletions nor depends on
 * them. The reader takes no row: whatever paths it returns are deleted, not just those of the
 * punch in hand.
 */
function deleteSentMedia(read: () => Promise<string[]>): void {
  void read()
    .then((paths) => paths.forEach((p) => void deleteFile(p)))
    .catch((e: unknown) => logger.warn('sent media not cleaned up', e));
}

/**
 * A request that succeeds is not enough here: without a usable punch id in the answer the row
 * stays unsent and the result is false.
 */
export async function updatePunch({ punch }: { punch: PunchRow }): Promise<boolean> {
  let sent = false;
  try {
    const answer = await createPunchApi(punch);
    const punchId = punchIdOf(answer);
    if (punchId === null) {
      record(`ErrPunchUpd-${punch.IdUsuario}: PunchId is not a number. Api response: ${String(answer)}`);
    } else {
      // The row is marked before the flag is set and before media is deleted. If the write fails,
      // the result is false and the cleanup is not started.
      await synchronizePunch(punch.Id, punchId);
      sent = true;
      deleteSentMedia(getSentPunchMedia);
    }
  } catch (e) {
    record(`ErrPunchUpd-${punch.IdUsuario}: ${failureText(e)}`);
  }
  // Placed after the try block so that the count of unsent punches in the store is refreshed after
  // a failure as well as a success.
  store.dispatch(setOutOfSyncPunches(await getNumberOfOutOfSyncPunch()));
  return sent;
}

/**
 * The answer's content is not looked at: a request that does not reject counts as accepted. No
 * count of unsent attempts is kept in the store here.
 */
export async function updatePunchAttempt({ punchAttempt }: { punchAttempt: PunchAttemptRow }): Promise<boolean> {
  try {
    await createPunchAttemptApi(punchAttempt);
    await synchronizePunchAttempt(punchAttempt.Id);
    deleteSentMedia(getSentPunchAttemptMedia);
    return true;
  } catch (e) {
    record(`ErrPunchAttUpd: ${failureText(e)}`);
    return false;
  }
}

/**
 * Like updatePunch it refreshes the unsent count on both outcomes, but it needs no id from the
 * answer, and a failure goes to the log instead of analytics.
 */
export async function updateActivityPunch({ activityPunch }: { activityPunch: ActivityPunchRecord }): Promise<boolean> {
  let sent = false;
  try {
    await createActivityPunchApi(activityPunch);
    await synchronizeActivityPunch(activityPunch.Id);
    sent = true;
  } catch (e) {
    logger.info('activity punch not sent', failureText(e));
  }
  store.dispatch(setOutOfSyncActivityPunches(await getNumberOfOutOfSyncActivityPunch()));
  return sent;
}

/**
 * True requires both steps, the accepted request and the marked row; a failure in either one is
 * logged and gives false.
 */
export async function updateActivityPunchAttempt({ activityPunchAttempt }: { activityPunchAttempt: ActivityPunchAttemptRecord }): Promise<boolean> {
  try {
    await createActivityPunchAttemptApi(activityPunchAttempt);
    await synchronizeActivityPunchAttempt(activityPunchAttempt.Id);
    return true;
  } catch (e) {
    logger.info('activity punch attempt not sent', failureText(e));
    return false;
  }
}

export async function updateReport({ report }: { report: ReportRow }): Promise<boolean> {
  try {
    await createReportApi(report);
    await synchronizeReport(report.Id);
    // A report's file is deleted by its own path, after the row is marked, so a failed send keeps
    // the file for another try. The deletion is not awaited.
    if (report.LocalUri) void deleteFile(report.LocalUri);
    return true;
  } catch (e) {
    record(`ErrRepUpd: ${failureText(e)}`);
    return false;
  }
}
