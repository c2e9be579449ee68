// One pass over everything still waiting in the local tables, sent kind by kind in a
// fixed order. Records stored after the pass has read its lists wait for the next one.
import type { JsonRecord } from '../net/services';
import { logger } from '../util/logger';
import { getAllOutOfSyncDrafts } from '../storage/tables/formDraftTable';
import { getFormById } from '../storage/tables/formTable';
import { getOutOfSyncReports } from '../storage/tables/reportTable';
import { getOutOfSyncPunches } from '../storage/tables/punchTable';
import { getOutOfSyncPunchAttempts } from '../storage/tables/punchAttemptTable';
import { getOutOfSyncActivityPunches, type ActivityPunchRow } from '../storage/tables/activityPunchTable';
import { getOutOfSyncActivityPunchAttempts, type ActivityPunchAttemptRow } from '../storage/tables/activityPunchAttemptTable';
import { uploadFormResponses, type DraftToSend } from './formUpload';
import {
  updateActivityPunch,
  updateActivityPunchAttempt,
  updatePunch,
  updatePunchAttempt,
  updateReport,
  type ActivityPunchAttemptRecord,
  type ActivityPunchRecord,
} from './uploads';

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

function activityPunchRecord(row: ActivityPunchRow): ActivityPunchRecord {
  return {
    ...row,
    CustomProject: parsedJson(row.CustomProject),
    Proyecto: parsedJson(row.Proyecto),
    Tarea: parsedJson(row.Tarea),
  };
}

function activityAttemptRecord(row: ActivityPunchAttemptRow): ActivityPunchAttemptRecord {
  return { ...row, ProyectoPersonalizado: parsedJson(row.ProyectoPersonalizado) };
}

/** Sends each in order and counts those sent; `stopAtFailure` ends the kind at the first failure. */
async function sendAll<T>(items: readonly T[], send: (item: T) => Promise<boolean>, stopAtFailure = false): Promise<number> {
  let sent = 0;
  for (const item of items) {
    if (await send(item)) sent += 1;
    else if (stopAtFailure) break;
  }
  return sent;
}

async function withAskOnce(draft: DraftToSend): Promise<DraftToSend> {
  const form = (await getFormById(draft.FormId))[0];
  return form ? { ...draft, AskOnce: form.AskOnce } : draft;
}

async function pass(): Promise<SyncResult> {
  const punches = await getOutOfSyncPunches();
  const attempts = await getOutOfSyncPunchAttempts();
  const activityPunches = await getOutOfSyncActivityPunches();
  const activityAttempts = await getOutOfSyncActivityPunchAttempts();
  const drafts = await getAllOutOfSyncDrafts();
  const reports = await getOutOfSyncReports();

  const updatedPunches = await sendAll(punches, (punch) => updatePunch({ punch }));
  const updatedPunchAttempts = await sendAll(attempts, (punchAttempt) => updatePunchAttempt({ punchAttempt }));
  const updatedActivityPunches = await sendAll(
    activityPunches,
    (row) => updateActivityPunch({ activityPunch: activityPunchRecord(row) }),
    true,
  );
  const updatedActivityPunchAttempts = await sendAll(activityAttempts, (row) =>
    updateActivityPunchAttempt({ activityPunchAttempt: activityAttemptRecord(row) }),
  );
  const updatedFormResponses = await sendAll(drafts, async (draft) => uploadFormResponses(await withAskOnce(draft)));
  const updatedReports = await sendAll(reports, (report) => updateReport({ report }));

  const counts = {
    updatedPunches,
    totalPunches: punches.length,
    updatedPunchAttempts,
    totalPunchAttempts: attempts.length,
    updatedActivityPunches,
    totalActivityPunches: activityPunches.length,
    updatedActivityPunchAttempts,
    totalActivityPunchAttempts: activityAttempts.length,
    updatedFormResponses,
    totalFormResponses: drafts.length,
    updatedReports,
    totalReports: reports.length,
  };
  const result =
    updatedPunches === punches.length &&
    updatedPunchAttempts === attempts.length &&
    updatedActivityPunches === activityPunches.length &&
    updatedActivityPunchAttempts === activityAttempts.length &&
    updatedFormResponses === drafts.length &&
    updatedReports === reports.length;
  return { result, ...counts };
}

/** Resolves to the pass's counts, or false when a failure ended it as a whole; never rejects. */
let running: Promise<SyncResult | false> | null = null;

/**
 * One pass at a time: the foreground refresh and the settings menu can both ask, and
 * two overlapping passes would read the same unsent rows and send them twice.
 * A caller that asks while a pass runs gets that pass's result.
 */
export function backgroundSynchronization(): Promise<SyncResult | false> {
  running ??= (async () => {
    try {
      return await pass();
    } catch (e) {
      logger.warn('synchronisation pass failed', e instanceof Error ? e.message : String(e));
      return false as const;
    } finally {
      running = null;
    }
  })();
  return running;
}
