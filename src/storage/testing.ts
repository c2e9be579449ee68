// Tests: the app's database on a real SQLite engine, in memory or in a folder.
import { registerLayers } from '../platform/registry';
import { createNodeSqlite, type NodeSqliteLayer } from '../platform/sqlite/node';
import { DB_NAME, getDBConnection, openDB, releaseDBConnection, type DbConnection } from './db';

export interface TestDatabase {
  sqlite: NodeSqliteLayer;
  /** Path of "data.db" (null in memory). */
  file: string | null;
  /** Runs openDB and gives the shared connection. */
  open(): Promise<DbConnection>;
  /** Closes the engine and forgets the connection. */
  close(): void;
}

/** Registers a Node SQLite layer for `dir` (":memory:" by default) and forgets any connection held before. */
export function useTestDatabase(dir = ':memory:'): TestDatabase {
  releaseDBConnection();
  const sqlite = createNodeSqlite({ dir });
  registerLayers({ sqlite });
  return {
    sqlite,
    file: sqlite.filePath(DB_NAME),
    async open() {
      await openDB();
      const connection = await getDBConnection();
      if (!connection) throw new Error('the test database did not open');
      return connection;
    },
    close() {
      releaseDBConnection();
      sqlite.closeAll();
    },
  };
}
