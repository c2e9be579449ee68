// The activity punch table. Its project, task and custom project are kept as JSON text
// (a custom project's Proyecto is the text null); rows are never deleted.
import { createConnectionHolder, type DbConnection } from '../db';
import type { SqlRow, SqlStatement } from '../../platform/sqlite/types';
import type { ActivityPunchRecord, ActivityPunchUpload } from '../records';
import { countOf, insertRecord, insertStatement, userClause } from './rowInsert';

export const tableName = 'ActivityPunch';

/** The columns a new activity punch fills, in this order (CustomProject only when it has one). */
export const ACTIVITY_PUNCH_COLUMNS = [
  'FechaMarca', 'ZonaHorariaOffset', 'IdProyecto', 'IdTarea', 'HoraConfiable', 'IdEmpresa', 'IdUsuario', 'TipoMarca',
  'UmbralHoraConfiable', 'OrigenMarca', 'AppVersionCode', 'SerialEquipo', 'GpsLatitud', 'GpsLongitud', 'GpsPrecision',
  'Sincronizada', 'Proyecto', 'Tarea', 'ConfigUsuario', 'Turno',
] as const;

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

function rowOf(punch: ActivityPunchRecord): { columns: readonly string[]; values: Record<string, unknown> } {
  const hasCustom = punch.CustomProject !== undefined && punch.CustomProject !== null;
  const values: Record<string, unknown> = {
    ...punch,
    Proyecto: JSON.stringify(punch.Proyecto),
    Tarea: JSON.stringify(punch.Tarea),
    CustomProject: hasCustom ? JSON.stringify(punch.CustomProject) : null,
  };
  return { columns: hasCustom ? [...ACTIVITY_PUNCH_COLUMNS, 'CustomProject'] : ACTIVITY_PUNCH_COLUMNS, values };
}

/** Stores the activity punch; gives its new Id, or nothing without a database connection. */
export async function createActivityPunch(punch: ActivityPunchRecord): Promise<number | undefined> {
  const c = await getActivityPunchInstance();
  if (!c) return undefined;
  const { columns, values } = rowOf(punch);
  return insertRecord(c, tableName, columns, values);
}

/** The insert of the activity punch, to run in one transaction with another. */
export function activityPunchInsert(c: DbConnection, punch: ActivityPunchRecord): Promise<SqlStatement> {
  const { columns, values } = rowOf(punch);
  return insertStatement(c, tableName, columns, values);
}

export async function synchronizeActivityPunch(Id: number): Promise<void> {
  const c = await getActivityPunchInstance();
  if (!c) return;
  await c.execute(`UPDATE ${tableName} SET Sincronizada = 1 WHERE Id = ?`, [Id]);
}

/** Unsent activity punches, oldest FechaMarca first; only the given user's when an id is given. */
export async function getAllOutOfSyncActivityPunch(IdUsuario?: number | string): Promise<ActivityPunchRow[]> {
  const c = await getActivityPunchInstance();
  if (!c) return [];
  const user = userClause(IdUsuario);
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE Sincronizada = 0${user.sql} ORDER BY FechaMarca ASC, Id ASC`, user.params);
  return rows as ActivityPunchRow[];
}

/** The number of unsent activity punches (the given user's when an id is given); 0 without a connection. */
export async function getNumberOfOutOfSyncActivityPunch(IdUsuario?: number | string): Promise<number> {
  const c = await getActivityPunchInstance();
  if (!c) return 0;
  const user = userClause(IdUsuario);
  const { rows } = await c.execute(`SELECT count(*) AS n FROM ${tableName} WHERE Sincronizada = 0${user.sql}`, user.params);
  return countOf(rows);
}
