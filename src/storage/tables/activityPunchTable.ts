// The activity punch table. Its project, task and custom project are kept as JSON text.
import { createConnectionHolder } from '../db';
import type { SqlRow } from '../../platform/sqlite/types';
import type { ActivityPunchUpload } from '../../net/services';

export const tableName = 'ActivityPunch';

type StoredJson = string | null;

export type ActivityPunchRow = SqlRow &
  Omit<ActivityPunchUpload, 'Proyecto' | 'Tarea' | 'CustomProject'> & {
  Id: number;
  Sincronizada: number;
  Proyecto: StoredJson;
  Tarea: StoredJson;
  CustomProject: StoredJson;
};

export const getActivityPunchInstance = createConnectionHolder();

async function connection() {
  const c = await getActivityPunchInstance();
  if (!c) throw new Error(`${tableName}: no database connection`);
  return c;
}

/** Unsent activity punches, oldest first; fails when the table cannot be read. */
export async function getOutOfSyncActivityPunches(): Promise<ActivityPunchRow[]> {
  const { rows } = await (await connection()).execute(`SELECT * FROM ${tableName} WHERE Sincronizada = 0 ORDER BY FechaMarca ASC, Id ASC`);
  return rows as ActivityPunchRow[];
}

export async function synchronizeActivityPunch(id: number): Promise<void> {
  await (await connection()).execute(`UPDATE ${tableName} SET Sincronizada = 1 WHERE Id = ?`, [id]);
}

/** The number of unsent activity punches; 0 when the database is not available. */
export async function getNumberOfOutOfSyncActivityPunch(): Promise<number> {
  try {
    const { rows } = await (await connection()).execute(`SELECT count(*) AS n FROM ${tableName} WHERE Sincronizada = 0`);
    return Number(rows[0]?.n ?? 0);
  } catch {
    return 0;
  }
}
