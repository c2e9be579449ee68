// Form drafts and their lifecycle: open, completed, held for the next clock-in,
// released with that clock-in, synchronized, gone. Every read that shows or sends a
// user's answers is scoped to that user: on a shared phone one employee's draft is
// never restored, listed or sent as another's.
import { createConnectionHolder } from '../db';
import type { SqlRow, SqlStatement } from '../../platform/sqlite/types';
import { isEmptyId } from './formValues';
import {
  createResponseStatement,
  deleteResponsesStatement,
  getResponsesByDraftId,
  updateResponseStatement,
  type DraftResponse,
  type FormResponseRow,
} from './formResponseTable';

export const tableName = 'FormDraft';

export type FormDraftRow = SqlRow & {
  Id: number;
  FormId: number;
  UserId: number;
  Completed: number | null;
  Synchronized: number | null;
  ProjectId: number | null;
  TaskId: number | null;
  LastAttendanceClockIn: string | null;
  ShiftStartDate: string | null;
  ShiftEndDate: string | null;
  BlockedByClockIn: number | null;
  Location: string | null;
};

/** A draft ready to send, with its form's delivery. */
export type ReadyDraftRow = FormDraftRow & { DeliveryId: string | null };

/** The one position a form may ask for. */
export interface FormLocation {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export const getFormDraftInstance = createConnectionHolder();

const locationText = (location: FormLocation | null | undefined): string | null => (location ? JSON.stringify(location) : null);

/**
 * A new open draft with its answers, in one transaction: a refused draft (a form that
 * is not stored) leaves nothing behind. Gives the draft id, or nothing.
 */
export async function createDraft(
  formId: number,
  userId: number,
  responses: readonly DraftResponse[],
  location: FormLocation | null = null,
): Promise<number | undefined> {
  const c = await getFormDraftInstance();
  if (!c || isEmptyId(formId)) return undefined;
  // AUTOINCREMENT: inside the transaction the new draft holds the highest id.
  const newest: SqlStatement = { sql: `SELECT MAX(Id) FROM ${tableName}` };
  const results = await c.batch([
    {
      sql: `INSERT INTO ${tableName} (Completed, Synchronized, Location, UserId, FormId) VALUES (0, 0, ?, ?, ?)`,
      params: [locationText(location), Number(userId), Number(formId)],
    },
    ...responses.map((r) => createResponseStatement(newest, r)),
    { sql: `SELECT MAX(Id) AS Id FROM ${tableName}` },
  ]);
  const id = results[0]?.lastInsertId;
  return id ? Number(id) : undefined;
}

/**
 * Brings the draft's answers in line with the list in one transaction: the newest row
 * of each given name is updated, new names are inserted, every other row is deleted.
 */
export async function saveDraft(draftId: number, responses: readonly DraftResponse[], location: FormLocation | null = null): Promise<void> {
  const c = await getFormDraftInstance();
  if (!c || isEmptyId(draftId)) return;
  const stored: FormResponseRow[] = await getResponsesByDraftId(draftId);
  const kept = new Set<number>();
  const statements: SqlStatement[] = [];
  if (location) statements.push({ sql: `UPDATE ${tableName} SET Location = ? WHERE Id = ?`, params: [locationText(location), Number(draftId)] });
  for (const r of responses) {
    const row = stored.find((s) => s.Name === r.Name && !kept.has(s.Id)) ?? stored.find((s) => s.Name === r.Name);
    if (row) {
      kept.add(row.Id);
      statements.push(updateResponseStatement(row.Id, r));
    } else {
      statements.push(createResponseStatement(Number(draftId), r));
    }
  }
  const gone = stored.filter((s) => !kept.has(s.Id)).map((s) => s.Id);
  if (gone.length) statements.push(deleteResponsesStatement(gone));
  if (statements.length) await c.batch(statements);
}

/** The user's newest draft of the form that is not completed (open, held or released), with its answers newest first. */
export async function getOpenDraftByFormId(formId: number, userId: number): Promise<{ draftId: number | null; responses: FormResponseRow[] }> {
  const none = { draftId: null, responses: [] };
  const c = await getFormDraftInstance();
  if (!c || isEmptyId(formId)) return none;
  const { rows } = await c.execute(`SELECT Id FROM ${tableName} WHERE FormId = ? AND UserId = ? AND Completed = 0 ORDER BY Id DESC LIMIT 1`, [
    Number(formId),
    Number(userId),
  ]);
  if (!rows.length) return none;
  const draftId = Number(rows[0].Id);
  return { draftId, responses: await getResponsesByDraftId(draftId) };
}

async function update(draftId: number, set: string, params: readonly (string | number | null)[] = []): Promise<void> {
  const c = await getFormDraftInstance();
  if (!c || isEmptyId(draftId)) return;
  await c.execute(`UPDATE ${tableName} SET ${set} WHERE Id = ?`, [...params, Number(draftId)]);
}

/**
 * Finished: background synchronisation sends it. A held draft that has no clock-in yet
 * stays held instead: completed it would be read by neither the next pass nor the next
 * clock-in, and its answers wait for that clock-in.
 */
export function setDraftAsCompleted(draftId: number): Promise<void> {
  return update(draftId, 'Completed = CASE WHEN BlockedByClockIn = 1 AND LastAttendanceClockIn IS NULL THEN 0 ELSE 1 END');
}

export function setDraftAsSynchronized(draftId: number): Promise<void> {
  return update(draftId, 'Synchronized = 1, Completed = 1, BlockedByClockIn = 0');
}

/** Held for the next attendance punch (true), or let go as a completed draft (false). */
export function setDraftAsBlockedByClockIn(draftId: number, blocked: boolean): Promise<void> {
  return update(draftId, blocked ? 'BlockedByClockIn = 1, Completed = 0' : 'BlockedByClockIn = 0, Completed = 1');
}

export function setCurrentShift(draftId: number, shift: { start: string; end: string }): Promise<void> {
  return update(draftId, 'ShiftStartDate = ?, ShiftEndDate = ?', [shift.start, shift.end]);
}

export function setProjectAndTaskInDraft(draftId: number, projectId: number | null, taskId: number | null): Promise<void> {
  return update(draftId, 'ProjectId = ?, TaskId = ?', [projectId, taskId]);
}

export async function setLocationInDraft(draftId: number, location: FormLocation | null | undefined): Promise<void> {
  if (!location) return;
  await update(draftId, 'Location = ?', [locationText(location)]);
}

/** Gives a held draft the clock-in that releases it. */
export function setLastAttendanceClockIn(draftId: number, date: string): Promise<void> {
  return update(draftId, 'LastAttendanceClockIn = ?', [date]);
}

/** Deletes the draft; its answers go with it. */
export async function deleteDraft(draftId: number): Promise<void> {
  const c = await getFormDraftInstance();
  if (!c) return;
  await c.execute(`DELETE FROM ${tableName} WHERE Id = ?`, [Number(draftId)]);
}

async function rows<R extends SqlRow>(sql: string, params: readonly (string | number)[] = []): Promise<R[]> {
  const c = await getFormDraftInstance();
  if (!c) return [];
  return (await c.execute(sql, params)).rows as R[];
}

/** Every draft already sent, of any user (sign-out deletes them). */
export function getAllSynchronizedDraft(): Promise<FormDraftRow[]> {
  return rows(`SELECT * FROM ${tableName} WHERE Synchronized = 1 ORDER BY Id ASC`);
}

/**
 * The user's completed, unsent drafts that do not wait for a clock-in (never held, let
 * go, or held and already given its clock-in), each with its form's delivery.
 */
export function getAllOutOfSyncDrafts(userId: number): Promise<ReadyDraftRow[]> {
  return rows(
    `SELECT d.*, f.DeliveryId AS DeliveryId FROM ${tableName} d JOIN Form f ON f.Id = d.FormId
     WHERE d.Completed = 1 AND d.Synchronized = 0 AND d.UserId = ?
       AND (IFNULL(d.BlockedByClockIn, 0) = 0 OR d.LastAttendanceClockIn IS NOT NULL)
     ORDER BY d.Id ASC`,
    [Number(userId)],
  );
}

/** The user's drafts held for the next attendance punch, each with its form's delivery. */
export function getAllDraftsBlockedByClockIn(userId: number): Promise<ReadyDraftRow[]> {
  return rows(
    `SELECT d.*, f.DeliveryId AS DeliveryId FROM ${tableName} d JOIN Form f ON f.Id = d.FormId
     WHERE d.Completed = 0 AND d.Synchronized = 0 AND d.BlockedByClockIn = 1 AND d.UserId = ?
     ORDER BY d.Id ASC`,
    [Number(userId)],
  );
}

/** The user's draft with its form's delivery, for sending; null when there is none. */
export async function getDraftToSend(draftId: number, userId: number): Promise<ReadyDraftRow | null> {
  const [draft] = await rows<ReadyDraftRow>(
    `SELECT d.*, f.DeliveryId AS DeliveryId FROM ${tableName} d JOIN Form f ON f.Id = d.FormId WHERE d.Id = ? AND d.UserId = ?`,
    [Number(draftId), Number(userId)],
  );
  return draft ?? null;
}

/** Every draft of the form, of any user. */
export function getAllDraftsByFormId(formId: number): Promise<FormDraftRow[]> {
  return rows(`SELECT * FROM ${tableName} WHERE FormId = ? ORDER BY Id ASC`, [Number(formId)]);
}

/** The user's completed, unsent drafts of the form (the ask-once punch forms). */
export function getAllOutOfSyncUserDraftsByFormId(formId: number, userId: number): Promise<FormDraftRow[]> {
  return rows(`SELECT * FROM ${tableName} WHERE FormId = ? AND UserId = ? AND Completed = 1 AND Synchronized = 0 ORDER BY Id ASC`, [
    Number(formId),
    Number(userId),
  ]);
}
