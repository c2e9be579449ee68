// Node: the real SQLite engine through better-sqlite3, one file per database name.
import path from 'node:path';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import type BetterSqlite3 from 'better-sqlite3';
import type { ExecuteResult, SqlRow, SqlStatement, SqlValue, SqliteConnection, SqliteLayer } from './types';
import { checkDatabaseName, insertsRows } from './statements';

type Database = BetterSqlite3.Database;

type Statement = BetterSqlite3.Statement;

function bindable(params: readonly SqlValue[] = []): unknown[] {
  for (const p of params) {
    if (p instanceof Uint8Array && !Buffer.isBuffer(p)) {
      return params.map((v) => (v instanceof Uint8Array && !Buffer.isBuffer(v) ? Buffer.from(v) : v));
    }
  }
  return params as unknown[];
}

interface Prepared {
  stmt: Statement;
  reader: boolean;
  inserts: boolean;
}

/** Statements kept prepared per connection; the oldest goes once there are more. */
export const PREPARED_CACHE_SIZE = 200;

function preparedCache(db: Database) {
  const cache = new Map<string, Prepared>();
  // Loops run one statement many times: the last one is at hand without a lookup.
  let lastSql: string | null = null;
  let last: Prepared | null = null;
  return (sql: string): Prepared => {
    if (sql === lastSql && last) return last;
    const held = cache.get(sql);
    if (held) {
      lastSql = sql;
      last = held;
      return held;
    }
    const stmt = db.prepare(sql);
    const prepared = { stmt, reader: stmt.reader, inserts: insertsRows(sql) };
    if (cache.size >= PREPARED_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    cache.set(sql, prepared);
    lastSql = sql;
    last = prepared;
    return prepared;
  };
}

// Values are bound as separate arguments: the engine binds those faster than one array.
function runOne(prepare: (sql: string) => Prepared, sql: string, params?: readonly SqlValue[]): ExecuteResult {
  const { stmt, reader, inserts } = prepare(sql);
  const args = bindable(params);
  if (reader) return { rows: stmt.all(...args) as SqlRow[], changes: 0, lastInsertId: null };
  const info = stmt.run(...args);
  return {
    rows: [],
    changes: info.changes,
    lastInsertId: info.changes > 0 && inserts ? Number(info.lastInsertRowid) : null,
  };
}

export function wrapBetterSqlite(db: Database): SqliteConnection {
  const prepare = preparedCache(db);
  const inTransaction = db.transaction((statements: readonly SqlStatement[]) =>
    statements.map((s) => runOne(prepare, s.sql, s.params)),
  );
  const readAll = db.transaction((sql: string, paramSets: readonly (readonly SqlValue[])[]) => {
    const { stmt, reader } = prepare(sql);
    if (!reader) throw new Error('readMany takes a statement that reads');
    return paramSets.map((params) => stmt.all(...bindable(params)) as SqlRow[]);
  });
  return {
    // No async function around the engine's synchronous call: one promise, settled at once.
    execute(sql, params) {
      try {
        return Promise.resolve(runOne(prepare, sql, params));
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    },
    async readMany(sql, paramSets) {
      return readAll(sql, paramSets);
    },
    async batch(statements) {
      return inTransaction(statements);
    },
    async batchUnless(unless, statements) {
      if (runOne(prepare, unless.sql, unless.params).rows.length > 0) return null;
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

/**
 * The database holds the user's records: a folder made for it is the user's alone
 * (0700; a folder that already exists is left as its owner set it) and the file is
 * too (0600), as the key-value files are. SQLite gives its journal files the mode of
 * the database file.
 */
function keepPrivate(dir: string, file: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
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
      if (file) keepPrivate(options.dir, file);
      const db = new Sqlite(file ?? ':memory:');
      // As the phone's own SQLite does: a commit is a write to the log, not a sync of
      // the whole file, and it survives the app's end (not a power cut before a checkpoint).
      if (file) {
        db.pragma('journal_mode = WAL');
        db.pragma('synchronous = NORMAL');
      }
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
