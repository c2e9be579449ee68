// The attendance punch table: the rows still to send, their sent mark and the media
// left on the device.
import { createConnectionHolder } from '../db';
import type { SqlRow } from '../../platform/sqlite/types';
import type { PunchUpload } from '../../net/services';

export const tableName = 'Punch';

export type PunchRow = SqlRow & PunchUpload & { Id: number; Sincronizada: number; PunchId: number | null };

export const getPunchInstance = createConnectionHolder();

async function connection() {
  const c = await getPunchInstance();
  if (!c) throw new Error(`${tableName}: no database connection`);
  return c;
}

/** Unsent punches, oldest first; fails when the table cannot be read. */
export async function getOutOfSyncPunches(): Promise<PunchRow[]> {
  const { rows } = await (await connection()).execute(`SELECT * FROM ${tableName} WHERE Sincronizada = 0 ORDER BY FechaMarca ASC, Id ASC`);
  return rows as PunchRow[];
}

/** Marks the punch sent with the back end's id for it. */
export async function synchronizePunch(id: number, punchId: number): Promise<void> {
  await (await connection()).execute(`UPDATE ${tableName} SET Sincronizada = 1, PunchId = ? WHERE Id = ?`, [punchId, id]);
}

/** The number of unsent punches; 0 when the database is not available. */
export async function getNumberOfOutOfSyncPunch(): Promise<number> {
  try {
    const { rows } = await (await connection()).execute(`SELECT count(*) AS n FROM ${tableName} WHERE Sincronizada = 0`);
    return Number(rows[0]?.n ?? 0);
  } catch {
    return 0;
  }
}

/** Local media files of the punches already sent. */
export async function getSentPunchMedia(): Promise<string[]> {
  const { rows } = await (await connection()).execute(
    `SELECT LocalUri FROM ${tableName} WHERE Sincronizada = 1 AND LocalUri IS NOT NULL AND LocalUri <> ''`,
  );
  return rows.map((r) => String(r.LocalUri));
}
