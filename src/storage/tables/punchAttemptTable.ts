// The refused-punch table: each attempt stays here with its sent mark until the back
// end has it, and is never deleted.
import { createConnectionHolder } from '../db';
import type { SqlRow } from '../../platform/sqlite/types';
import type { PunchAttemptRecord, PunchAttemptUpload } from '../records';
import { insertRecord, userClause } from './rowInsert';

export const tableName = 'PunchAttempt';

/** The columns a new attempt fills, in this order. */
export const PUNCH_ATTEMPT_COLUMNS = [
  'IdUsuario', 'IdEmpresa', 'TipoIntento', 'RazonFalla', 'FechaIntento', 'ZonaHorariaOffset', 'GpsLatitud', 'GpsLongitud',
  'GpsPrecision', 'PathMedio', 'LocalUri', 'Categoria', 'MimeType', 'HoraConfiable', 'ConfigUsuario', 'AppVersionCode',
  'SerialEquipo', 'Turno', 'Sincronizada', 'GpsLatitudEsperada', 'GpsLongitudEsperada', 'GpsToleranciaEsperada', 'AllProjectData',
] as const;

export type PunchAttemptRow = SqlRow & PunchAttemptUpload & { Id: number; Sincronizada: number; PathMedio: string | null; AllProjectData: string | null };

export const getPunchAttemptInstance = createConnectionHolder();

/** Stores the attempt; gives its new Id, or nothing without a database connection. */
export async function createPunchAttempt(attempt: PunchAttemptRecord): Promise<number | undefined> {
  const c = await getPunchAttemptInstance();
  if (!c) return undefined;
  return insertRecord(c, tableName, PUNCH_ATTEMPT_COLUMNS, attempt);
}

export async function synchronizePunchAttempt(Id: number): Promise<void> {
  const c = await getPunchAttemptInstance();
  if (!c) return;
  await c.execute(`UPDATE ${tableName} SET Sincronizada = 1 WHERE Id = ?`, [Id]);
}

/** Unsent attempts (in the order they were stored); only the given user's when an id is given. */
export async function getAllOutOfSyncPunchAttempt(IdUsuario?: number | string): Promise<PunchAttemptRow[]> {
  const c = await getPunchAttemptInstance();
  if (!c) return [];
  const user = userClause(IdUsuario);
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE Sincronizada = 0${user.sql} ORDER BY Id ASC`, user.params);
  return rows as PunchAttemptRow[];
}

/** Every attempt already sent. */
/** The stored media paths of the attempts already sent (rows without one left out). */
export async function getSentPunchAttemptMedia(): Promise<string[]> {
  const c = await getPunchAttemptInstance();
  if (!c) return [];
  const { rows } = await c.execute(`SELECT LocalUri FROM ${tableName} WHERE Sincronizada = 1 AND LocalUri IS NOT NULL AND LocalUri <> ''`);
  return rows.map((r) => String(r.LocalUri));
}

export async function getAllSyncPunchAttempt(): Promise<PunchAttemptRow[]> {
  const c = await getPunchAttemptInstance();
  if (!c) return [];
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE Sincronizada = 1`);
  return rows as PunchAttemptRow[];
}
