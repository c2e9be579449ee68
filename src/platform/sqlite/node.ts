// Node: the real SQLite engine through better-sqlite3, one file per database name.
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type BetterSqlite3 from 'better-sqlite3';
import type { ExecuteResult, SqlRow, SqlStatement, SqlValue, SqliteConnection, SqliteLayer } from './types';
import { checkDatabaseName, insertsRows } from './statements';

type Database = BetterSqlite3.Database;

function bindable(params: readonly SqlValue[] = []): unknown[] {
  return params.map((p) => (p instanceof Uint8Array && !Buffer.isBuffer(p) ? Buffer.from(p) : p));
}

function runOne(db: Database, sql: string, params?: readonly SqlValue[]): ExecuteResult {
  const stmt = db.prepare(sql);
  const args = bindable(params);
  if (stmt.reader) return { rows: stmt.all(...args) as SqlRow[], changes: 0, lastInsertId: null };
  const info = stmt.run(...args);
  return {
    rows: [],
    changes: info.changes,
    lastInsertId: info.changes > 0 && insertsRows(sql) ? Number(info.lastInsertRowid) : null,
  };
}

export function wrapBetterSqlite(db: Database): SqliteConnection {
  const inTransaction = db.transaction((statements: readonly SqlStatement[]) =>
    statements.map((s) => runOne(db, s.sql, s.params)),
  );
  return {
    async execute(sql, params) {
      return runOne(db, sql, params);
    },
    async batch(statements) {
      return inTransaction(statements);
    },
    async exportFile() {
      return new Uint8Array(db.serialize());
    },
  };
}

export interface NodeSqliteLayer extends SqliteLayer {
  /** The file a database name maps to (null in memory). */
  filePath(name: string): string | null;
  /** Closes every connection this layer opened (tests clean up temp folders). */
  closeAll(): void;
}

/** `dir` is the app's database folder, or ":memory:" for databases that live only in this process. */
export function createNodeSqlite(options: { dir: string }): NodeSqliteLayer {
  // One engine handle per name, so opening a name again works on the same database.
  const opened = new Map<string, { db: Database; connection: SqliteConnection }>();
  const inMemory = options.dir === ':memory:';
  const filePath = (name: string) => (inMemory ? null : path.join(options.dir, checkDatabaseName(name)));
  return {
    filePath,
    async open(name) {
      const file = filePath(checkDatabaseName(name));
      const held = opened.get(name);
      if (held?.db.open) return held.connection;
      const { default: Sqlite } = await import('better-sqlite3');
      if (file) mkdirSync(options.dir, { recursive: true });
      const db = new Sqlite(file ?? ':memory:');
      const connection = wrapBetterSqlite(db);
      opened.set(name, { db, connection });
      return connection;
    },
    closeAll() {
      for (const { db } of opened.values()) if (db.open) db.close();
      opened.clear();
    },
  };
}
