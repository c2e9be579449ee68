// The refused activity punch table. Its custom project is kept as JSON text.
import { createConnectionHolder } from '../db';
import type { SqlRow } from '../../platform/sqlite/types';
import type { ActivityPunchAttemptUpload } from '../../net/services';

export const tableName = 'ActivityPunchAttempt';

export type ActivityPunchAttemptRow = SqlRow &
  Omit<ActivityPunchAttemptUpload, 'ProyectoPersonalizado'> & { Id: number; Sincronizada: number; ProyectoPersonalizado: string | null };

export const getActivityPunchAttemptInstance = createConnectionHolder();

async function connection() {
  const c = await getActivityPunchAttemptInstance();
  if (!c) throw new Error(`${tableName}: no database connection`);
  return c;
}

/** Unsent attempts in the order they were stored; fails when the table cannot be read. */
export async function getOutOfSyncActivityPunchAttempts(): Promise<ActivityPunchAttemptRow[]> {
  const { rows } = await (await connection()).execute(`SELECT * FROM ${tableName} WHERE Sincronizada = 0 ORDER BY Id ASC`);
  return rows as ActivityPunchAttemptRow[];
}

export async function synchronizeActivityPunchAttempt(id: number): Promise<void> {
  await (await connection()).execute(`UPDATE ${tableName} SET Sincronizada = 1 WHERE Id = ?`, [id]);
}
