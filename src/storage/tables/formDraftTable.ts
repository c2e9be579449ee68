// Form drafts: the ones ready to send, the ones already sent, and their sent mark.
import { createConnectionHolder } from '../db';
import type { SqlRow } from '../../platform/sqlite/types';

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

/** A draft ready to send, with its form's delivery (null once the form is gone). */
export type ReadyDraftRow = FormDraftRow & { DeliveryId: string | null };

export const getFormDraftInstance = createConnectionHolder();

async function connection() {
  const c = await getFormDraftInstance();
  if (!c) throw new Error(`${tableName}: no database connection`);
  return c;
}

/**
 * Completed, unsent drafts that are not waiting for a clock-in (never held, or held and
 * already given its date); fails when the table cannot be read.
 */
export async function getAllOutOfSyncDrafts(UserId?: number | string): Promise<ReadyDraftRow[]> {
  const user = UserId === undefined ? { sql: '', params: [] } : { sql: ' AND d.UserId = ?', params: [Number(UserId)] };
  const { rows } = await (await connection()).execute(
    `SELECT d.*, f.DeliveryId AS DeliveryId FROM ${tableName} d LEFT JOIN Form f ON f.Id = d.FormId
     WHERE d.Completed = 1 AND IFNULL(d.Synchronized, 0) = 0
       AND (IFNULL(d.BlockedByClockIn, 0) = 0 OR d.LastAttendanceClockIn IS NOT NULL)${user.sql}
     ORDER BY d.Id ASC`,
    user.params,
  );
  return rows as ReadyDraftRow[];
}

/** Unfinished, unsent drafts held for the next clock-in (the given user's when an id is given). */
export async function getAllDraftsBlockedByClockIn(UserId?: number | string): Promise<ReadyDraftRow[]> {
  const user = UserId === undefined ? { sql: '', params: [] } : { sql: ' AND d.UserId = ?', params: [Number(UserId)] };
  const { rows } = await (await connection()).execute(
    `SELECT d.*, f.DeliveryId AS DeliveryId FROM ${tableName} d LEFT JOIN Form f ON f.Id = d.FormId
     WHERE IFNULL(d.Completed, 0) = 0 AND IFNULL(d.Synchronized, 0) = 0 AND d.BlockedByClockIn = 1${user.sql}
     ORDER BY d.Id ASC`,
    user.params,
  );
  return rows as ReadyDraftRow[];
}

/** Gives a held draft the clock-in it waited for. */
export async function setLastAttendanceClockIn(id: number, date: string): Promise<void> {
  await (await connection()).execute(`UPDATE ${tableName} SET LastAttendanceClockIn = ? WHERE Id = ?`, [date, id]);
}

/** Every draft already sent; none without a database connection. */
export async function getAllSynchronizedDraft(): Promise<FormDraftRow[]> {
  const c = await getFormDraftInstance();
  if (!c) return [];
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE Synchronized = 1 ORDER BY Id ASC`);
  return rows as FormDraftRow[];
}

export async function setDraftAsSynchronized(id: number): Promise<void> {
  await (await connection()).execute(`UPDATE ${tableName} SET Synchronized = 1, Completed = 1, BlockedByClockIn = 0 WHERE Id = ?`, [id]);
}

/** Deletes the draft; its answers go with it. */
export async function deleteDraft(id: number): Promise<void> {
  await (await connection()).execute(`DELETE FROM ${tableName} WHERE Id = ?`, [id]);
}
