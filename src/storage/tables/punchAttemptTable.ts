// The refused-punch table: the rows still to send, their sent mark and their media.
import { createConnectionHolder } from '../db';
import type { SqlRow } from '../../platform/sqlite/types';
import type { PunchAttemptUpload } from '../../net/services';

export const tableName = 'PunchAttempt';

export type PunchAttemptRow = SqlRow & PunchAttemptUpload & { Id: number; Sincronizada: number };

export const getPunchAttemptInstance = createConnectionHolder();

async function connection() {
  const c = await getPunchAttemptInstance();
  if (!c) throw new Error(`${tableName}: no database connection`);
  return c;
}

/** Unsent attempts in the order they were stored; fails when the table cannot be read. */
export async function getOutOfSyncPunchAttempts(): Promise<PunchAttemptRow[]> {
  const { rows } = await (await connection()).execute(`SELECT * FROM ${tableName} WHERE Sincronizada = 0 ORDER BY Id ASC`);
  return rows as PunchAttemptRow[];
}

export async function synchronizePunchAttempt(id: number): Promise<void> {
  await (await connection()).execute(`UPDATE ${tableName} SET Sincronizada = 1 WHERE Id = ?`, [id]);
}

/** Local media files of the attempts already sent. */
export async function getSentPunchAttemptMedia(): Promise<string[]> {
  const { rows } = await (await connection()).execute(
    `SELECT LocalUri FROM ${tableName} WHERE Sincronizada = 1 AND LocalUri IS NOT NULL AND LocalUri <> ''`,
  );
  return rows.map((r) => String(r.LocalUri));
}
