// Test support: one waiting record of every kind (punches and an attempt with their
// pictures, activity records, a report with its archive, a draft with a picture), and
// the checks that must hold after any fault: each record synchronised or waiting, media
// kept exactly for the waiting ones, the store's counters equal to the tables, and how
// many copies of each record the stand-in holds.
import { expect } from 'vitest';
import { DEMO, type RestKit } from '../../net/testKit';
import { demoActivityAttempt, demoActivityPunch, demoPunch, demoPunchAttempt, demoReport, ZIP_BYTES } from '../../net/services/testRecords';
import type { DbConnection } from '../../storage/db';
import { SENT_COLUMN, type RecordTable } from '../../storage/tables/sentMark';
import { inboxOf, insertRow, type SyncStore } from './syncTestKit';
import { getAllOutOfSyncPunch } from '../../storage/tables/punchTable';
import { getAllOutOfSyncPunchAttempt } from '../../storage/tables/punchAttemptTable';
import { getAllOutOfSyncActivityPunch } from '../../storage/tables/activityPunchTable';
import { getAllOutOfSyncActivityPunchAttempts } from '../../storage/tables/activityPunchAttemptTable';
import { getAllOutOfSyncReports } from '../../storage/tables/reportTable';
import { getAllOutOfSyncDrafts } from '../../storage/tables/formDraftTable';
import { activityAttemptRecord, activityPunchRecord } from './backgroundSync';
import {
  updateActivityPunchAttemptInBackground,
  updateActivityPunchInBackground,
  updatePunchAttemptInBackground,
  updatePunchInBackground,
  updateReportInBackground,
} from '../upload/backgroundUploads';
import { sendFormDraft } from '../upload/formUpload';

const PICTURE = new Uint8Array(20).fill(7);

export interface Waiting {
  table: string;
  key: string;
  media?: string;
}

/** Stores the records; gives what identifies each at the stand-in. */
export async function storeWaitingRecords(conn: DbConnection, kit: RestKit): Promise<Waiting[]> {
  const waiting: Waiting[] = [];
  const media = (path: string) => {
    kit.files.files.set(path, PICTURE);
    return path;
  };
  for (const [hour, picture] of [['08', 'p1'], ['09', 'p2'], ['10', '']] as const) {
    const at = `2025-03-07T${hour}:00:00Z`;
    const LocalUri = picture ? media(`/caches/selfies/${picture}.jpg`) : '';
    await insertRow(conn, 'Punch', demoPunch({ FechaMarca: at, LocalUri }));
    waiting.push({ table: 'Punch', key: at, media: LocalUri || undefined });
  }
  const attemptMedia = media('/caches/selfies/a1.jpg');
  await insertRow(conn, 'PunchAttempt', demoPunchAttempt({ FechaIntento: '2025-03-07T08:30:00Z', LocalUri: attemptMedia }));
  waiting.push({ table: 'PunchAttempt', key: '2025-03-07T08:30:00Z', media: attemptMedia });
  for (const at of ['2025-03-07T08:05:00Z', '2025-03-07T17:05:00Z']) {
    await insertRow(conn, 'ActivityPunch', demoActivityPunch({ FechaMarca: at }));
    waiting.push({ table: 'ActivityPunch', key: at });
  }
  await insertRow(conn, 'ActivityPunchAttempt', demoActivityAttempt({ FechaIntento: '2025-03-07T11:00:00Z' }));
  waiting.push({ table: 'ActivityPunchAttempt', key: '2025-03-07T11:00:00Z' });
  const zip = '/caches/report/r1.zip';
  kit.files.files.set(zip, ZIP_BYTES);
  await insertRow(conn, 'Report', demoReport({ FechaInforme: '2025-03-07T12:00:00Z', LocalUri: zip }));
  waiting.push({ table: 'Report', key: '2025-03-07T12:00:00Z' });
  await insertRow(conn, 'Form', { Id: 300, DeliveryId: '9001' });
  const draft = await insertRow(conn, 'FormDraft', { Completed: 1, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 300 });
  await insertRow(conn, 'FormResponse', { DraftId: draft, Name: 'foto', Type: 'image', Value: media('/caches/forms/d1.jpg') });
  await insertRow(conn, 'FormResponse', { DraftId: draft, Name: 'obs', Type: 'text', Value: 'draft-1' });
  waiting.push({ table: 'FormDraft', key: 'draft-1' });
  return waiting;
}

/** Starts the own upload of every waiting record, as its writer does right after storing it; `started` is all they gave back. */
export async function startOwnUploads(store: SyncStore): Promise<{ started: Promise<unknown> }> {
  const uploads: Promise<unknown>[] = [];
  for (const punch of await getAllOutOfSyncPunch(DEMO.IdUsuario)) uploads.push(store.dispatch(updatePunchInBackground(punch)));
  for (const attempt of await getAllOutOfSyncPunchAttempt(DEMO.IdUsuario)) uploads.push(store.dispatch(updatePunchAttemptInBackground(attempt)));
  for (const row of await getAllOutOfSyncActivityPunch(DEMO.IdUsuario)) uploads.push(store.dispatch(updateActivityPunchInBackground(activityPunchRecord(row))));
  for (const row of await getAllOutOfSyncActivityPunchAttempts(DEMO.IdUsuario)) {
    uploads.push(store.dispatch(updateActivityPunchAttemptInBackground(activityAttemptRecord(row))));
  }
  for (const report of await getAllOutOfSyncReports(DEMO.IdUsuario)) uploads.push(store.dispatch(updateReportInBackground(report)));
  for (const draft of await getAllOutOfSyncDrafts(DEMO.IdUsuario)) uploads.push(sendFormDraft(draft.Id, DEMO.IdUsuario));
  return { started: Promise.all(uploads) };
}

/** How many copies of the record the stand-in holds. */
export function arrivals(kit: RestKit, w: Waiting): number {
  const inbox = inboxOf(kit);
  switch (w.table) {
    case 'Punch':
      return inbox.punches.filter((p) => p.headers.fechaMarca === w.key).length;
    case 'PunchAttempt':
      return inbox.punchAttempts.filter((p) => p.headers.fechaIntento === w.key).length;
    case 'ActivityPunch':
      return inbox.activityPunches.filter((p) => p.fechaMarca === w.key).length;
    case 'ActivityPunchAttempt':
      return inbox.activityPunchAttempts.filter((p) => p.fechaIntento === w.key).length;
    case 'Report':
      return inbox.reports.filter((p) => p.headers.fechaInforme === w.key).length;
    default:
      return inbox.formResponses.filter((r) => JSON.stringify(r.Results).includes(w.key)).length;
  }
}

/** Whether the record's row is marked sent. */
async function isSent(conn: DbConnection, w: Waiting, all: Waiting[]): Promise<boolean> {
  // Rows were stored in the order of the list, so the n-th record of a table has Id n.
  const id = all.filter((o) => o.table === w.table).indexOf(w) + 1;
  const { rows } = await conn.execute(`SELECT ${SENT_COLUMN[w.table as RecordTable]} AS sent FROM ${w.table} WHERE Id = ?`, [id]);
  return Number(rows[0]?.sent) === 1;
}

export interface Outcome {
  sent: number;
  waiting: number;
  /** Copies beyond the first, over all records. */
  duplicates: number;
}

/**
 * Every record synchronised (at the stand-in at least once) or still waiting (there at
 * most once: a copy whose answer was lost); media deleted exactly for the sent ones;
 * the counters equal to the tables.
 */
export async function checkAfterFault(conn: DbConnection, kit: RestKit, store: SyncStore, waiting: Waiting[]): Promise<Outcome> {
  const outcome: Outcome = { sent: 0, waiting: 0, duplicates: 0 };
  for (const w of waiting) {
    const sent = await isSent(conn, w, waiting);
    const copies = arrivals(kit, w);
    if (sent) expect(copies, `${w.table} ${w.key}`).toBeGreaterThanOrEqual(1);
    else expect(copies, `${w.table} ${w.key}`).toBeLessThanOrEqual(1);
    outcome[sent ? 'sent' : 'waiting'] += 1;
    outcome.duplicates += Math.max(0, copies - 1);
    if (w.media) expect(kit.files.files.has(w.media), `${w.media} kept`).toBe(!sent);
  }
  const count = async (table: string) =>
    Number((await conn.execute(`SELECT count(*) AS n FROM ${table} WHERE Sincronizada = 0 AND IdUsuario = ?`, [DEMO.IdUsuario])).rows[0].n);
  expect(store.getState().shift.outOfSyncPunches).toBe(await count('Punch'));
  expect(store.getState().activity.outOfSyncActivityPunches).toBe(await count('ActivityPunch'));
  return outcome;
}
