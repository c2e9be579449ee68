// The report table (its sent mark is spelt Sincronizado).
import { createConnectionHolder } from '../db';
import type { SqlRow } from '../../platform/sqlite/types';
import type { ReportUpload } from '../records';
import { userClause } from './rowInsert';

export const tableName = 'Report';

export type ReportRow = SqlRow & ReportUpload & { Id: number; Sincronizado: number };

export const getReportInstance = createConnectionHolder();

async function connection() {
  const c = await getReportInstance();
  if (!c) throw new Error(`${tableName}: no database connection`);
  return c;
}

/** Unsent reports in the order they were stored (the given user's when an id is given); fails when the table cannot be read. */
export async function getAllOutOfSyncReports(IdUsuario?: number | string): Promise<ReportRow[]> {
  const user = userClause(IdUsuario);
  const { rows } = await (await connection()).execute(`SELECT * FROM ${tableName} WHERE Sincronizado = 0${user.sql} ORDER BY Id ASC`, user.params);
  return rows as ReportRow[];
}

export async function synchronizeReport(id: number): Promise<void> {
  await (await connection()).execute(`UPDATE ${tableName} SET Sincronizado = 1 WHERE Id = ?`, [id]);
}
