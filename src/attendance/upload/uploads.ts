// One upload per kind of record: send it, mark its row sent, clean up its media. Each
// resolves to whether it was sent and never rejects. A sender takes the record by its
// row: under its in-flight mark it reads the row's sent mark again, so a record already
// sent is not sent again, and one being sent is not sent twice (the second caller gets
// the first upload's outcome). Counts go to the dispatch of the caller's store.
import { isApiError } from '../../net/api';
import { createActivityPunchApi, createActivityPunchAttemptApi, createPunchApi, createPunchAttemptApi, createReportApi } from '../../net/services';
import { layer } from '../../platform/registry';
import '../../platform/analytics/types';
import { deleteFile } from '../../util/files';
import { logger } from '../../util/logger';
import type { AppDispatch, AppThunk, RootState } from '../../app/store';
import { setOutOfSyncActivityPunches } from '../../activity/state';
import type { ActivityPunchAttemptUpload, ActivityPunchUpload, PunchAttemptUpload, PunchUpload, ReportUpload } from '../../storage/records';
import { synchronizeReport, tableName as REPORT } from '../../storage/tables/reportTable';
import { getNumberOfOutOfSyncPunch, getSentPunchMedia, synchronizePunch, tableName as PUNCH } from '../../storage/tables/punchTable';
import { getSentPunchAttemptMedia, synchronizePunchAttempt, tableName as PUNCH_ATTEMPT } from '../../storage/tables/punchAttemptTable';
import { getNumberOfOutOfSyncActivityPunch, synchronizeActivityPunch, tableName as ACTIVITY_PUNCH } from '../../storage/tables/activityPunchTable';
import { synchronizeActivityPunchAttempt, tableName as ACTIVITY_ATTEMPT } from '../../storage/tables/activityPunchAttemptTable';
import { isRowSent, type RecordTable } from '../../storage/tables/sentMark';
import { setOutOfSyncPunches } from '../shift/shiftActions';
import { sendOnce, withinTimeout } from './inFlight';

/** A stored record as its upload takes it: its fields and its table key. */
export type PunchToSend = PunchUpload & { Id: number };
export type PunchAttemptToSend = PunchAttemptUpload & { Id: number };
/** Activity records with their stored JSON texts already read back into records. */
export type ActivityPunchToSend = ActivityPunchUpload & { Id: number };
export type ActivityPunchAttemptToSend = ActivityPunchAttemptUpload & { Id: number };
export type ReportToSend = ReportUpload & { Id: number };

/** The wrapper's rejection as JSON text: the server's status and body, or the transport's message; never request headers. */
export function failureText(e: unknown): string {
  if (isApiError(e)) return JSON.stringify({ message: e.message, status: e.status, data: e.data });
  return JSON.stringify({ message: e instanceof Error ? e.message : String(e) });
}

function record(event: string): void {
  try {
    layer('analytics').record(event);
  } catch (e) {
    logger.warn('analytics unavailable for an upload failure', e instanceof Error ? e.message : String(e));
  }
}

/** The back end's punch id: a non-zero number or numeric text. */
export function punchIdOf(answer: unknown): number | null {
  const n = typeof answer === 'number' ? answer : typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The signed-in user's id, or nothing when no user is signed in. */
export function signedInUserId(state: RootState): number | undefined {
  const id = (state.auth?.user as { IdUsuario?: unknown } | undefined)?.IdUsuario;
  return id === undefined || id === null || id === '' || !Number.isFinite(Number(id)) ? undefined : Number(id);
}

/** The record's own medium, once it is sent (the path stays in the row). */
function deleteOwnMedia(path: string | null | undefined): void {
  if (path) void deleteFile(path);
}

/**
 * Recounts the signed-in user's unsent rows: the counter is theirs, and an upload of an
 * earlier user's record may end after the phone changed hands. Nothing without a user;
 * a failed count is logged and not dispatched.
 */
function recount(dispatch: AppDispatch, count: (IdUsuario: number) => Promise<number>, dispatchCount: (d: AppDispatch, n: number) => void): Promise<void> {
  const thunk: AppThunk<Promise<void>> = async (d, getState) => {
    const IdUsuario = signedInUserId(getState());
    if (IdUsuario === undefined) return;
    try {
      dispatchCount(d, await count(IdUsuario));
    } catch (e) {
      logger.warn('unsent records not recounted', e instanceof Error ? e.message : String(e));
    }
  };
  return dispatch(thunk);
}

/** The punch counter's recount, and the activity punches'. */
export const recountPunches = (dispatch: AppDispatch) => recount(dispatch, getNumberOfOutOfSyncPunch, (d, n) => d(setOutOfSyncPunches(n)));
export const recountActivityPunches = (dispatch: AppDispatch) =>
  recount(dispatch, getNumberOfOutOfSyncActivityPunch, (d, n) => d(setOutOfSyncActivityPunches(n)));

/**
 * When an upload recounts its kind: after each upload (`each`), or only after one that
 * ended once its caller had stopped waiting (`late`: the caller recounts the kind once
 * when its run is over, as a pass does).
 */
export type Recount = 'each' | 'late';

/** `after` for an upload whose outcome is `outcome`: always, or only once that outcome was given. */
function recountAfter(mode: Recount, run: () => Promise<void>): { after: () => Promise<void>; given: (outcome: Promise<boolean>) => Promise<boolean> } {
  let waitedFor = true;
  return {
    after: () => (mode === 'each' || !waitedFor ? run() : Promise.resolve()),
    given: (outcome) => {
      void outcome.then(() => {
        waitedFor = false;
      });
      return outcome;
    },
  };
}

/**
 * Runs one upload once per record, bounded by the upload time-out; anything thrown
 * counts as not sent. `after` runs when the upload has really ended, also after a
 * time-out, so a late answer still updates the count.
 */
function guarded(
  table: RecordTable,
  id: number,
  send: () => Promise<boolean>,
  onError: (e: unknown) => void,
  after: () => Promise<void> = async () => {},
): Promise<boolean> {
  return withinTimeout(
    sendOnce(table, id, async () => {
      let sent = false;
      try {
        // Sent since the caller read it (its own upload, another pass): nothing to send.
        sent = (await isRowSent(table, id)) || (await send());
      } catch (e) {
        onError(e);
      }
      await after();
      return sent;
    }),
  );
}

export function updatePunch({ punch }: { punch: PunchToSend }, dispatch: AppDispatch, mode: Recount = 'each'): Promise<boolean> {
  const counting = recountAfter(mode, () => recountPunches(dispatch));
  return counting.given(guarded(
    PUNCH,
    punch.Id,
    async () => {
      const answer = await createPunchApi(punch);
      const punchId = punchIdOf(answer);
      if (punchId === null) {
        record(`ErrPunchUpd-${punch.IdUsuario}: PunchId is not a number. Api response: ${String(answer)}`);
        return false;
      }
      await synchronizePunch(punch.Id, punchId);
      deleteOwnMedia(punch.LocalUri);
      return true;
    },
    (e) => record(`ErrPunchUpd-${punch.IdUsuario}: ${failureText(e)}`),
    counting.after,
  ));
}

export function updatePunchAttempt({ punchAttempt }: { punchAttempt: PunchAttemptToSend }, _dispatch?: AppDispatch): Promise<boolean> {
  return guarded(
    PUNCH_ATTEMPT,
    punchAttempt.Id,
    async () => {
      await createPunchAttemptApi(punchAttempt);
      await synchronizePunchAttempt(punchAttempt.Id);
      deleteOwnMedia(punchAttempt.LocalUri);
      return true;
    },
    (e) => record(`ErrPunchAttUpd: ${failureText(e)}`),
  );
}

export function updateActivityPunch(
  { activityPunch }: { activityPunch: ActivityPunchToSend },
  dispatch: AppDispatch,
  mode: Recount = 'each',
): Promise<boolean> {
  const counting = recountAfter(mode, () => recountActivityPunches(dispatch));
  return counting.given(guarded(
    ACTIVITY_PUNCH,
    activityPunch.Id,
    async () => {
      await createActivityPunchApi(activityPunch);
      await synchronizeActivityPunch(activityPunch.Id);
      return true;
    },
    (e) => logger.info('activity punch not sent', failureText(e)),
    counting.after,
  ));
}

export function updateActivityPunchAttempt(
  { activityPunchAttempt }: { activityPunchAttempt: ActivityPunchAttemptToSend },
  _dispatch?: AppDispatch,
): Promise<boolean> {
  return guarded(
    ACTIVITY_ATTEMPT,
    activityPunchAttempt.Id,
    async () => {
      await createActivityPunchAttemptApi(activityPunchAttempt);
      await synchronizeActivityPunchAttempt(activityPunchAttempt.Id);
      return true;
    },
    (e) => logger.info('activity punch attempt not sent', failureText(e)),
  );
}

export function updateReport({ report }: { report: ReportToSend }, _dispatch?: AppDispatch): Promise<boolean> {
  return guarded(
    REPORT,
    report.Id,
    async () => {
      await createReportApi(report);
      await synchronizeReport(report.Id);
      deleteOwnMedia(report.LocalUri);
      return true;
    },
    (e) => record(`ErrRepUpd: ${failureText(e)}`),
  );
}

/**
 * Deletes the media of every punch and attempt already sent. Each upload deletes its
 * own record's file; this catches files left behind by a deletion that failed. Run
 * once per pass, not after each upload, as the sent rows only grow.
 */
export async function deleteSentMedia(): Promise<void> {
  try {
    // Only the paths are read: the sent rows are kept for good and only grow.
    for (const path of [...(await getSentPunchMedia()), ...(await getSentPunchAttemptMedia())]) deleteOwnMedia(path);
  } catch (e) {
    logger.warn('sent media not cleaned up', e instanceof Error ? e.message : String(e));
  }
}
