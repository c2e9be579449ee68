// One upload per kind of record: send it, mark its row sent, clean up its media. Each
// resolves to whether it was sent and never rejects. A sender takes the record by its
// row: under its in-flight mark it reads the row's sent mark again, so a record already
// sent is not sent again, and one being sent is not sent twice (the second caller gets
// the first upload's outcome). Counts go to the dispatch of the caller's store.
import { isApiError } from '../../net/api';
import { createActivityPunchApi, createActivityPunchAttemptApi, createPunchApi, createPunchAttemptApi, createReportApi } from '../../net/services';
import { deleteFile, unlinkFile } from '../../util/files';
import { recordEvent } from '../../util/analyticsEvent';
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

/** What becomes of a sent record's medium (the path stays in the row). */
export type MediaDisposal = (path: string | null | undefined) => void;

/**
 * Deletes the medium at once: it is there unless another sender's clean-up took it first,
 * which is asked only when the deletion fails. Failures reach analytics, never the
 * upload's outcome.
 */
const deleteOwnMedia: MediaDisposal = (path) => {
  if (path) void unlinkFile(path);
};

/**
 * The media of the records a pass sends, deleted once the pass's requests are over: a
 * deletion between two uploads holds up the next one more than a run of them at the end.
 * A medium handed over after `deleteAll` (an answer that landed late) is deleted at once.
 */
export function passMedia(): { keep: MediaDisposal; deleteAll(): Promise<void> } {
  let held: string[] | null = [];
  return {
    keep(path) {
      if (!path) return;
      if (held) held.push(path);
      else void unlinkFile(path);
    },
    async deleteAll() {
      const paths = held ?? [];
      held = null;
      await Promise.all(paths.map(unlinkFile));
    },
  };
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

/** One kind's upload: its table, how a record is sent and marked, how a failure is reported. */
interface UploadKind<R extends { Id: number }> {
  table: RecordTable;
  /** Sends the record and marks its row: true once the back end took it and its row says so; then hands its medium on. */
  send(record: R, media: MediaDisposal): Promise<boolean>;
  failed(record: R, e: unknown): void;
  /** The kind's counter, recounted after its uploads. */
  recount?: (dispatch: AppDispatch) => Promise<void>;
}

async function sendUnlessSent<R extends { Id: number }>(kind: UploadKind<R>, rec: R, media: MediaDisposal): Promise<boolean> {
  try {
    // Sent since the caller read it (its own upload, another pass): nothing to send.
    return (await isRowSent(kind.table, rec.Id)) || (await kind.send(rec, media));
  } catch (e) {
    kind.failed(rec, e);
    return false;
  }
}

/**
 * Runs one upload once per record, bounded by the upload time-out; anything thrown
 * counts as not sent. The kind's counter is recounted when the upload has really ended,
 * also after a time-out, so a late answer still updates the count.
 */
function guarded<R extends { Id: number }>(
  kind: UploadKind<R>,
  rec: R,
  media: MediaDisposal,
  dispatch?: AppDispatch,
  mode: Recount = 'each',
): Promise<boolean> {
  const { recount } = kind;
  if (!recount || !dispatch) return withinTimeout(sendOnce(kind.table, rec.Id, () => sendUnlessSent(kind, rec, media)));
  let waitedFor = true;
  return withinTimeout(
    sendOnce(kind.table, rec.Id, async () => {
      const sent = await sendUnlessSent(kind, rec, media);
      if (mode === 'each' || !waitedFor) await recount(dispatch);
      return sent;
    }),
    () => {
      waitedFor = false;
    },
  );
}

const PUNCH_UPLOAD: UploadKind<PunchToSend> = {
  table: PUNCH,
  async send(punch, media) {
    const answer = await createPunchApi(punch);
    const punchId = punchIdOf(answer);
    if (punchId === null) {
      recordEvent(`ErrPunchUpd-${punch.IdUsuario}: PunchId is not a number. Api response: ${String(answer)}`);
      return false;
    }
    await synchronizePunch(punch.Id, punchId);
    media(punch.LocalUri);
    return true;
  },
  failed: (punch, e) => recordEvent(`ErrPunchUpd-${punch.IdUsuario}: ${failureText(e)}`),
  recount: recountPunches,
};

const PUNCH_ATTEMPT_UPLOAD: UploadKind<PunchAttemptToSend> = {
  table: PUNCH_ATTEMPT,
  async send(punchAttempt, media) {
    await createPunchAttemptApi(punchAttempt);
    await synchronizePunchAttempt(punchAttempt.Id);
    media(punchAttempt.LocalUri);
    return true;
  },
  failed: (_, e) => recordEvent(`ErrPunchAttUpd: ${failureText(e)}`),
};

const ACTIVITY_PUNCH_UPLOAD: UploadKind<ActivityPunchToSend> = {
  table: ACTIVITY_PUNCH,
  async send(activityPunch) {
    await createActivityPunchApi(activityPunch);
    await synchronizeActivityPunch(activityPunch.Id);
    return true;
  },
  failed: (_, e) => logger.info('activity punch not sent', failureText(e)),
  recount: recountActivityPunches,
};

const ACTIVITY_ATTEMPT_UPLOAD: UploadKind<ActivityPunchAttemptToSend> = {
  table: ACTIVITY_ATTEMPT,
  async send(activityPunchAttempt) {
    await createActivityPunchAttemptApi(activityPunchAttempt);
    await synchronizeActivityPunchAttempt(activityPunchAttempt.Id);
    return true;
  },
  failed: (_, e) => logger.info('activity punch attempt not sent', failureText(e)),
};

const REPORT_UPLOAD: UploadKind<ReportToSend> = {
  table: REPORT,
  async send(report, media) {
    await createReportApi(report);
    await synchronizeReport(report.Id);
    media(report.LocalUri);
    return true;
  },
  failed: (_, e) => recordEvent(`ErrRepUpd: ${failureText(e)}`),
};

/** `media` takes the sent record's medium; by default it is deleted at once. */
export function updatePunch(
  { punch }: { punch: PunchToSend },
  dispatch: AppDispatch,
  mode: Recount = 'each',
  media: MediaDisposal = deleteOwnMedia,
): Promise<boolean> {
  return guarded(PUNCH_UPLOAD, punch, media, dispatch, mode);
}

export function updatePunchAttempt(
  { punchAttempt }: { punchAttempt: PunchAttemptToSend },
  _dispatch?: AppDispatch,
  media: MediaDisposal = deleteOwnMedia,
): Promise<boolean> {
  return guarded(PUNCH_ATTEMPT_UPLOAD, punchAttempt, media);
}

export function updateActivityPunch(
  { activityPunch }: { activityPunch: ActivityPunchToSend },
  dispatch: AppDispatch,
  mode: Recount = 'each',
): Promise<boolean> {
  return guarded(ACTIVITY_PUNCH_UPLOAD, activityPunch, deleteOwnMedia, dispatch, mode);
}

export function updateActivityPunchAttempt(
  { activityPunchAttempt }: { activityPunchAttempt: ActivityPunchAttemptToSend },
  _dispatch?: AppDispatch,
): Promise<boolean> {
  return guarded(ACTIVITY_ATTEMPT_UPLOAD, activityPunchAttempt, deleteOwnMedia);
}

export function updateReport({ report }: { report: ReportToSend }, _dispatch?: AppDispatch, media: MediaDisposal = deleteOwnMedia): Promise<boolean> {
  return guarded(REPORT_UPLOAD, report, media);
}

/**
 * Deletes the media of every punch and attempt already sent. Each upload deletes its
 * own record's file; this catches files left behind by a deletion that failed. Run
 * once per pass, not after each upload, as the sent rows only grow.
 */
export async function deleteSentMedia(): Promise<void> {
  try {
    // Only the paths are read: the sent rows are kept for good and only grow. Most of
    // those files are gone already: each is asked for before it is deleted.
    for (const path of [...(await getSentPunchMedia()), ...(await getSentPunchAttemptMedia())]) void deleteFile(path);
  } catch (e) {
    logger.warn('sent media not cleaned up', e instanceof Error ? e.message : String(e));
  }
}
