// The refused activity punch table. Its custom project is kept as JSON text; rows are
// never deleted.
import { createConnectionHolder, type DbConnection } from '../db';
import type { SqlRow, SqlStatement } from '../../platform/sqlite/types';
import type { ActivityPunchAttemptRecord, ActivityPunchAttemptUpload } from '../records';
import { insertRecord, insertStatement, userClause } from './rowInsert';

export const tableName = 'ActivityPunchAttempt';

/** The columns a new activity attempt fills, in this order (the custom project only when it has one). */
const BEFORE_CUSTOM = [
  'IdUsuario', 'IdEmpresa', 'TipoIntento', 'TipoMarcaIntento', 'OrigenIntentoMarca', 'RazonFalla', 'FechaIntento',
  'ZonaHorariaOffset', 'GpsLatitud', 'GpsLongitud', 'GpsPrecision', 'GpsLatitudEsperada', 'GpsLongitudEsperada',
  'GpsToleranciaEsperada', 'IdProyecto', 'IdTarea', 'HoraConfiable', 'UmbralHoraConfiable', 'AppVersionCode',
  'IdentificadorEquipo', 'InformacionAdicional',
] as const;
const AFTER_CUSTOM = ['Sincronizada', 'ConfigUsuario', 'Turno'] as const;

export type ActivityPunchAttemptRow = SqlRow &
  Omit<ActivityPunchAttemptUpload, 'ProyectoPersonalizado'> & { Id: number; Sincronizada: number; ProyectoPersonalizado: string | null };

export const getActivityPunchAttemptInstance = createConnectionHolder();

/** Stores the activity attempt; gives its new Id, or nothing without a database connection. */
export async function createActivityPunchAttempt(attempt: ActivityPunchAttemptRecord): Promise<number | undefined> {
  const c = await getActivityPunchAttemptInstance();
  if (!c) return undefined;
  const { columns, values } = rowOf(attempt);
  return insertRecord(c, tableName, columns, values);
}

function rowOf(attempt: ActivityPunchAttemptRecord): { columns: readonly string[]; values: Record<string, unknown> } {
  const hasCustom = attempt.ProyectoPersonalizado !== undefined && attempt.ProyectoPersonalizado !== null;
  const columns = hasCustom ? [...BEFORE_CUSTOM, 'ProyectoPersonalizado', ...AFTER_CUSTOM] : [...BEFORE_CUSTOM, ...AFTER_CUSTOM];
  return { columns, values: { ...attempt, ProyectoPersonalizado: hasCustom ? JSON.stringify(attempt.ProyectoPersonalizado) : null } };
}

/** The insert of the activity attempt, to run in one transaction with another. */
export function activityPunchAttemptInsert(c: DbConnection, attempt: ActivityPunchAttemptRecord): Promise<SqlStatement> {
  const { columns, values } = rowOf(attempt);
  return insertStatement(c, tableName, columns, values);
}

export async function synchronizeActivityPunchAttempt(Id: number): Promise<void> {
  const c = await getActivityPunchAttemptInstance();
  if (!c) return;
  await c.execute(`UPDATE ${tableName} SET Sincronizada = 1 WHERE Id = ?`, [Id]);
}

/** Unsent activity attempts (in the order they were stored); only the given user's when an id is given. */
export async function getAllOutOfSyncActivityPunchAttempts(IdUsuario?: number | string): Promise<ActivityPunchAttemptRow[]> {
  const c = await getActivityPunchAttemptInstance();
  if (!c) return [];
  const user = userClause(IdUsuario);
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE Sincronizada = 0${user.sql} ORDER BY Id ASC`, user.params);
  return rows as ActivityPunchAttemptRow[];
}
