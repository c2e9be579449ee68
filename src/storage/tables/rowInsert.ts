// The insert every record table shares: named columns, each value bound, a field the
// record lacks written as NULL. Only the table and column names are statement text,
// and those are the modules' own constants, never a record's keys.
import type { DbConnection } from '../db';
import type { SqlStatement, SqlValue } from '../../platform/sqlite/types';
import { storedUserConfText } from './userSnapshot';

/** A record field as SQLite binds it: no value as NULL, a flag as 1 or 0. */
export function bindValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' || value instanceof Uint8Array) return value;
  return JSON.stringify(value);
}

const declaredTypes = new WeakMap<DbConnection, Map<string, Promise<Map<string, string>>>>();

/** The declared type of each column of the table, read once per connection. */
function columnTypes(connection: DbConnection, table: string): Promise<Map<string, string>> {
  let tables = declaredTypes.get(connection);
  if (!tables) declaredTypes.set(connection, (tables = new Map()));
  let types = tables.get(table);
  if (!types) {
    types = connection
      .execute(`PRAGMA table_info(${table})`)
      .then(({ rows }) => new Map(rows.map((r) => [String(r.name), String(r.type).toUpperCase()])));
    // A failed read is asked again next time.
    types.catch(() => tables.delete(table));
    tables.set(table, types);
  }
  return types;
}

/**
 * A number written into a TEXT column is stored as the app writes it (30 as "30"):
 * drivers that bind every number as a double would store "30.0".
 */
function bindFor(type: string | undefined, value: unknown): SqlValue {
  if (type === 'TEXT' && typeof value === 'number') return String(value);
  return bindValue(value);
}

/** The database file is not encrypted: every table keeps a record's user snapshot without the pattern digest. */
function storedField(column: string, value: unknown): unknown {
  if (column !== 'ConfigUsuario' || value === null || value === undefined) return value;
  return storedUserConfText(typeof value === 'string' ? value : JSON.stringify(value));
}

/** The insert (or replace) of one row from the record's fields, bound, for a caller that runs it alone or in a batch. */
export async function insertStatement(connection: DbConnection, table: string, columns: readonly string[], record: object): Promise<SqlStatement> {
  const values = record as Record<string, unknown>;
  const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const types = await columnTypes(connection, table);
  return { sql, params: columns.map((c) => bindFor(types.get(c), storedField(c, values[c]))) };
}

/** Inserts (or replaces) one row from the record's fields; gives the new row's Id. */
export async function insertRecord(
  connection: DbConnection,
  table: string,
  columns: readonly string[],
  record: object,
): Promise<number | undefined> {
  const { sql, params } = await insertStatement(connection, table, columns, record);
  const { lastInsertId } = await connection.execute(sql, params);
  return lastInsertId ?? undefined;
}

/** The count a `count(*) AS n` query gave; no row counts as 0. */
export function countOf(rows: readonly Record<string, SqlValue>[]): number {
  return Number(rows[0]?.n ?? 0);
}

/** The user filter of a read: every user's rows without an id, else only that user's. */
export function userClause(IdUsuario: number | string | undefined): { sql: string; params: SqlValue[] } {
  return IdUsuario === undefined ? { sql: '', params: [] } : { sql: ' AND IdUsuario = ?', params: [Number(IdUsuario)] };
}
