// The report table (its sent mark is spelt Sincronizado).
import { createConnectionHolder } from '../db';
import type { SqlRow } from '../../platform/sqlite/types';
import type { ReportUpload } from '../records';
import { insertRecord, userClause } from './rowInsert';

export const tableName = 'Report';

export type ReportRow = SqlRow & ReportUpload & { Id: number; Sincronizado: number };

/** The stored columns after Id, in the table's order. */
export const REPORT_COLUMNS = [
  'FechaInforme', 'ZonaHorariaOffset', 'HoraConfiable', 'IdEmpresa', 'IdUsuario', 'DescripcionInforme', 'AppVersionCode',
  'SerialEquipo', 'Sincronizado', 'LocalUri', 'IdProyecto', 'IdTarea',
] as const;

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

/**
 * Stores the report and gives its row id. Without a connection it fails like a failed
 * insert: a report that is only in an upload task must never be reported as sent.
 */
export async function createReport(report: ReportUpload & { Sincronizado: number }): Promise<number> {
  const id = await insertRecord(await connection(), tableName, REPORT_COLUMNS, report);
  if (id === undefined) throw new Error(`${tableName}: the insert gave no row id`);
  return id;
}
