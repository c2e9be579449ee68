// The holder of the version bookkeeping table.
import { createConnectionHolder } from './db';

export const tableName = 'Version';

/** The connection as this holder sees it: the first it obtained, asked for again while it has none. */
export const getVersionInstance = createConnectionHolder();

/** Drops the version table, so the next open records 0 and runs every step again. Nothing without a connection. */
export async function clearVersionDb() {
  const connection = await getVersionInstance();
  if (!connection) return undefined;
  return connection.execute(`DROP TABLE ${tableName}`);
}
