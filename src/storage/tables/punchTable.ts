// The attendance punch table: each punch stays here with its sent mark until the back
// end has it, and is never deleted.
import { createConnectionHolder, type DbConnection } from '../db';
import type { SqlRow, SqlStatement } from '../../platform/sqlite/types';
import type { PunchRecord, PunchUpload } from '../records';
import { countOf, insertRecord, insertStatement, userClause } from './rowInsert';

export const tableName = 'Punch';

/** The columns a new punch fills, in this order. */
export const PUNCH_COLUMNS = [
  'FechaMarca', 'ZonaHorariaOffset', 'HoraConfiable', 'IdEmpresa', 'IdUsuario', 'TipoMarca', 'UmbralHoraConfiable',
  'OrigenMarca', 'AppVersionCode', 'SerialEquipo', 'GpsLatitud', 'GpsLongitud', 'GpsPrecision', 'Sincronizada',
  'PendingValidation', 'PathMedio', 'LocalUri', 'ConfigUsuario', 'IdProyecto', 'IdTarea', 'Categoria', 'MimeType',
  'Turno', 'InfoProyecto', 'LocationLock', 'EmailSupervisor',
] as const;

/** A stored punch, values as SQLite keeps them (INTEGER columns give numbers, TEXT columns text). */
export type PunchRow = SqlRow & PunchUpload & { Id: number; Sincronizada: number; IdTarea: number | null; PunchId: number | null };

export const getPunchInstance = createConnectionHolder();

/** Stores the punch; gives its new Id, or nothing without a database connection. */
export async function createPunch(punch: PunchRecord): Promise<number | undefined> {
  const c = await getPunchInstance();
  if (!c) return undefined;
  return insertRecord(c, tableName, PUNCH_COLUMNS, punch);
}

/** The insert of the punch, to run in one transaction with another. */
export function punchInsert(c: DbConnection, punch: PunchRecord): Promise<SqlStatement> {
  return insertStatement(c, tableName, PUNCH_COLUMNS, punch);
}

const SYNCHRONIZE_SQL = `UPDATE ${tableName} SET Sincronizada = 1, PunchId = ? WHERE Id = ?`;

/** Marks the punch sent, with the back end's id for it. */
export async function synchronizePunch(Id: number, punchId: number): Promise<void> {
  const c = await getPunchInstance();
  if (!c) return;
  await c.execute(SYNCHRONIZE_SQL, [punchId, Id]);
}

/** Unsent punches, oldest FechaMarca first; only the given user's when an id is given. */
export async function getAllOutOfSyncPunch(IdUsuario?: number | string): Promise<PunchRow[]> {
  const c = await getPunchInstance();
  if (!c) return [];
  const user = userClause(IdUsuario);
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE Sincronizada = 0${user.sql} ORDER BY FechaMarca ASC, Id ASC`, user.params);
  return rows as PunchRow[];
}

/** Every punch already sent. */
export async function getAllSyncPunch(): Promise<PunchRow[]> {
  const c = await getPunchInstance();
  if (!c) return [];
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE Sincronizada = 1`);
  return rows as PunchRow[];
}

/** The stored media paths of the punches already sent (rows without one left out). */
export async function getSentPunchMedia(): Promise<string[]> {
  const c = await getPunchInstance();
  if (!c) return [];
  const { rows } = await c.execute(`SELECT LocalUri FROM ${tableName} WHERE Sincronizada = 1 AND LocalUri IS NOT NULL AND LocalUri <> ''`);
  return rows.map((r) => String(r.LocalUri));
}

/** The number of unsent punches (the given user's when an id is given); 0 without a connection. */
export async function getNumberOfOutOfSyncPunch(IdUsuario?: number | string): Promise<number> {
  const c = await getPunchInstance();
  if (!c) return 0;
  const user = userClause(IdUsuario);
  const { rows } = await c.execute(`SELECT count(*) AS n FROM ${tableName} WHERE Sincronizada = 0${user.sql}`, user.params);
  return countOf(rows);
}
