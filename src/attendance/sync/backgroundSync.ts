// One pass over everything the signed-in user still has waiting in the local tables,
// sent kind by kind in a fixed order. Records stored after the pass has read its lists
// wait for the next one; another user's rows wait, untouched, for their owner.
import type { JsonRecord } from '../../storage/records';
import { logger } from '../../util/logger';
import { sentUserConfText } from '../punch/punchUserConf';
import type { AppDispatch, AppThunk, RootState } from '../../app/store';
import { getAllOutOfSyncDrafts } from '../../storage/tables/formDraftTable';
import { getAllOutOfSyncReports } from '../../storage/tables/reportTable';
import { getAllOutOfSyncPunch } from '../../storage/tables/punchTable';
import { getAllOutOfSyncPunchAttempt } from '../../storage/tables/punchAttemptTable';
import { getAllOutOfSyncActivityPunch, type ActivityPunchRow } from '../../storage/tables/activityPunchTable';
import { getAllOutOfSyncActivityPunchAttempts, type ActivityPunchAttemptRow } from '../../storage/tables/activityPunchAttemptTable';
import type { RecordTable } from '../../storage/tables/sentMark';
import { uploadFormResponses, withAskOnce } from '../upload/formUpload';
import {
  deleteSentMedia,
  passMedia,
  recountActivityPunches,
  recountPunches,
  updateActivityPunch,
  updateActivityPunchAttempt,
  updatePunch,
  updatePunchAttempt,
  updateReport,
  signedInUserId,
  type ActivityPunchAttemptToSend,
  type ActivityPunchToSend,
  type MediaDisposal,
} from '../upload/uploads';

export interface SyncResult {
  result: boolean;
  updatedPunches: number;
  totalPunches: number;
  updatedPunchAttempts: number;
  totalPunchAttempts: number;
  updatedActivityPunches: number;
  totalActivityPunches: number;
  updatedActivityPunchAttempts: number;
  totalActivityPunchAttempts: number;
  updatedFormResponses: number;
  totalFormResponses: number;
  updatedReports: number;
  totalReports: number;
}

/** A stored JSON text as a record; null and "" stay as they are. Fails on text that does not parse. */
function parsedJson(text: string | null | undefined): JsonRecord | null {
  // "" is sent as it is stored, not parsed.
  if (text === null || text === undefined || text === '') return text as null;
  return JSON.parse(text) as JsonRecord | null;
}

/**
 * The pass's rows of the signed-in user's as they are sent: the user's pattern digest back
 * in each snapshot (tables keep none). The rows of a pass mostly share one snapshot text,
 * so each distinct text is read once.
 */
function withPatternDigest(user: object): <T extends { ConfigUsuario?: unknown }>(row: T) => T {
  const sent = new Map<string, string>();
  return (row) => {
    const stored = row.ConfigUsuario;
    if (typeof stored !== 'string') return row;
    let text = sent.get(stored);
    if (text === undefined) sent.set(stored, (text = sentUserConfText(stored, user)));
    return text === stored ? row : { ...row, ConfigUsuario: text };
  };
}

/** The row as its upload takes it: stored JSON texts read back into records. Fails on text that does not parse. */
export function activityPunchRecord(row: ActivityPunchRow): ActivityPunchToSend {
  return {
    ...row,
    CustomProject: parsedJson(row.CustomProject),
    Proyecto: parsedJson(row.Proyecto),
    Tarea: parsedJson(row.Tarea),
  };
}

export function activityAttemptRecord(row: ActivityPunchAttemptRow): ActivityPunchAttemptToSend {
  return { ...row, ProyectoPersonalizado: parsedJson(row.ProyectoPersonalizado) };
}

/**
 * Sends each in order and counts those sent; `stopAtFailure` ends the kind at the first
 * failed upload. A row that cannot be read or built fails alone: it is logged with its
 * table and id, stays unsent, and the rest go on. Stops once `owner` says the rows' user
 * is no longer signed in.
 */
async function sendAll<T extends { Id: number }>(
  table: RecordTable,
  items: readonly T[],
  owner: () => boolean,
  send: (item: T) => Promise<boolean>,
  stopAtFailure = false,
): Promise<number> {
  let sent = 0;
  for (const item of items) {
    if (!owner()) break;
    let ok: boolean;
    try {
      ok = await send(item);
    } catch (e) {
      logger.warn(`${table} ${item.Id} not sent: its stored data cannot be read`, e instanceof Error ? e.message : String(e));
      continue;
    }
    if (ok) sent += 1;
    else if (stopAtFailure) break;
  }
  return sent;
}


const NOTHING: SyncResult = {
  result: true,
  updatedPunches: 0,
  totalPunches: 0,
  updatedPunchAttempts: 0,
  totalPunchAttempts: 0,
  updatedActivityPunches: 0,
  totalActivityPunches: 0,
  updatedActivityPunchAttempts: 0,
  totalActivityPunchAttempts: 0,
  updatedFormResponses: 0,
  totalFormResponses: 0,
  updatedReports: 0,
  totalReports: 0,
};

/** What a pass sends: the user's unsent records, read at its start. */
async function readLists(userId: number, user: object) {
  const digestBack = withPatternDigest(user);
  const own = <T extends { ConfigUsuario?: unknown }>(rows: T[]) => rows.map(digestBack);
  return {
    punches: own(await getAllOutOfSyncPunch(userId)),
    attempts: own(await getAllOutOfSyncPunchAttempt(userId)),
    activityPunches: own(await getAllOutOfSyncActivityPunch(userId)),
    activityAttempts: own(await getAllOutOfSyncActivityPunchAttempts(userId)),
    drafts: await getAllOutOfSyncDrafts(userId),
    reports: await getAllOutOfSyncReports(userId),
  };
}

type PassLists = Awaited<ReturnType<typeof readLists>>;

type SentCounts = Pick<
  SyncResult,
  'updatedPunches' | 'updatedPunchAttempts' | 'updatedActivityPunches' | 'updatedActivityPunchAttempts' | 'updatedFormResponses' | 'updatedReports'
>;

/** Sends the lists kind by kind; each sent record's medium goes to `media`. */
async function sendLists(lists: PassLists, owner: () => boolean, dispatch: AppDispatch, media: MediaDisposal): Promise<SentCounts> {
  const { punches, attempts, activityPunches, activityAttempts, drafts, reports } = lists;
  // Each kind's counter is recounted once, after its last upload, not after each one.
  const updatedPunches = await sendAll('Punch', punches, owner, (punch) => updatePunch({ punch }, dispatch, 'late', media));
  if (punches.length) await recountPunches(dispatch);
  const updatedPunchAttempts = await sendAll('PunchAttempt', attempts, owner, (punchAttempt) => updatePunchAttempt({ punchAttempt }, dispatch, media));
  const updatedActivityPunches = await sendAll(
    'ActivityPunch',
    activityPunches,
    owner,
    (row) => updateActivityPunch({ activityPunch: activityPunchRecord(row) }, dispatch, 'late'),
    true,
  );
  if (activityPunches.length) await recountActivityPunches(dispatch);
  const updatedActivityPunchAttempts = await sendAll('ActivityPunchAttempt', activityAttempts, owner, (row) =>
    updateActivityPunchAttempt({ activityPunchAttempt: activityAttemptRecord(row) }, dispatch),
  );
  const updatedFormResponses = await sendAll('FormDraft', drafts, owner, async (draft) => uploadFormResponses(await withAskOnce(draft)));
  const updatedReports = await sendAll('Report', reports, owner, (report) => updateReport({ report }, dispatch, media));
  return { updatedPunches, updatedPunchAttempts, updatedActivityPunches, updatedActivityPunchAttempts, updatedFormResponses, updatedReports };
}

async function pass(userId: number, dispatch: AppDispatch, getState: () => RootState): Promise<SyncResult> {
  // The phone may change hands during a pass: the rest of this user's records wait for them.
  const owner = () => signedInUserId(getState()) === userId;
  const lists = await readLists(userId, getState().auth.user);

  // The sent records' media go once the pass's requests are over, also when it fails in between.
  const media = passMedia();
  let sent: SentCounts;
  try {
    sent = await sendLists(lists, owner, dispatch, media.keep);
  } finally {
    await media.deleteAll();
  }
  if (sent.updatedPunches || sent.updatedPunchAttempts) await deleteSentMedia();

  const totals = {
    totalPunches: lists.punches.length,
    totalPunchAttempts: lists.attempts.length,
    totalActivityPunches: lists.activityPunches.length,
    totalActivityPunchAttempts: lists.activityAttempts.length,
    totalFormResponses: lists.drafts.length,
    totalReports: lists.reports.length,
  };
  const result =
    sent.updatedPunches === totals.totalPunches &&
    sent.updatedPunchAttempts === totals.totalPunchAttempts &&
    sent.updatedActivityPunches === totals.totalActivityPunches &&
    sent.updatedActivityPunchAttempts === totals.totalActivityPunchAttempts &&
    sent.updatedFormResponses === totals.totalFormResponses &&
    sent.updatedReports === totals.totalReports;
  return {
    result,
    updatedPunches: sent.updatedPunches,
    totalPunches: totals.totalPunches,
    updatedPunchAttempts: sent.updatedPunchAttempts,
    totalPunchAttempts: totals.totalPunchAttempts,
    updatedActivityPunches: sent.updatedActivityPunches,
    totalActivityPunches: totals.totalActivityPunches,
    updatedActivityPunchAttempts: sent.updatedActivityPunchAttempts,
    totalActivityPunchAttempts: totals.totalActivityPunchAttempts,
    updatedFormResponses: sent.updatedFormResponses,
    totalFormResponses: totals.totalFormResponses,
    updatedReports: sent.updatedReports,
    totalReports: totals.totalReports,
  };
}

let running: { userId: number | undefined; pass: Promise<SyncResult | false> } | null = null;

/**
 * Sends what the signed-in user has waiting. Resolves to the pass's counts, or false
 * when a failure ended it as a whole; never rejects. One pass at a time: a caller that
 * asks while a pass of the same user runs gets that pass's result (the foreground
 * refresh and the settings menu often ask together).
 */
export function backgroundSynchronization(): AppThunk<Promise<SyncResult | false>> {
  return (dispatch, getState) => {
    const userId = signedInUserId(getState());
    if (running && running.userId === userId) return running.pass;
    // Another user's pass still running ends first (it stops at its next record).
    const before = running?.pass;
    const current = (async (): Promise<SyncResult | false> => {
      try {
        await before;
        return userId === undefined ? { ...NOTHING } : await pass(userId, dispatch, getState);
      } catch (e) {
        logger.warn('synchronisation pass failed', e instanceof Error ? e.message : String(e));
        return false;
      }
    })();
    const entry = { userId, pass: current };
    running = entry;
    // Cleared only once it is stored: a pass that ends at once must not stay "running".
    void current.finally(() => {
      if (running === entry) running = null;
    });
    return current;
  };
}
