// The browser's database engine: SQLite compiled to WebAssembly, in a worker, on
// the OPFS "sync access handle" pool. Each page write goes straight into its file
// (no copy of the whole database per write), the data survive reloads, and no
// cross-origin isolation headers are needed.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ExecuteResult, SqlRow, SqlStatement, SqlValue } from './types';
import type { WorkerReply, WorkerRequest } from './webProtocol';
import { insertsRows } from './statements';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<PoolUtil['OpfsSAHPoolDb']>;

interface WorkerScope {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}
const scope = self as unknown as WorkerScope;

class Unavailable extends Error {}

const INSTALL_ATTEMPTS = 8;

let engine: Promise<{ sqlite3: Sqlite3; pool: PoolUtil }> | null = null;
const databases = new Map<string, Db>();

function start() {
  engine ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    // Right after a reload the previous page's worker may still hold the file
    // handles for a moment, so a refused install is retried a few times.
    let lastError: unknown;
    for (let attempt = 1; attempt <= INSTALL_ATTEMPTS; attempt += 1) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'app-sahpool', directory: '.app-databases' });
        return { sqlite3, pool };
      } catch (e) {
        lastError = e;
        await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
      }
    }
    throw new Unavailable(
      `persistent database storage is unavailable: ${lastError instanceof Error ? lastError.message : String(lastError)}`,
    );
  })();
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

function path(name: string): string {
  return `/${name}`;
}

async function database(name: string): Promise<Db> {
  const held = databases.get(name);
  if (held) return held;
  const { pool } = await start();
  const db = new pool.OpfsSAHPoolDb(path(name));
  databases.set(name, db);
  return db;
}

function runOne(sqlite3: Sqlite3, db: Db, sql: string, params: readonly SqlValue[] = []): ExecuteResult {
  const stmt = db.prepare(sql);
  try {
    if (params.length) stmt.bind(params as SqlValue[]);
    if (stmt.columnCount > 0) {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
      return { rows, changes: 0, lastInsertId: null };
    }
    stmt.step();
    const changes = db.changes();
    const lastInsertId =
      changes > 0 && insertsRows(sql) ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) : null;
    return { rows: [], changes, lastInsertId };
  } finally {
    stmt.finalize();
  }
}

async function handle(req: WorkerRequest): Promise<ExecuteResult | ExecuteResult[] | Uint8Array | null> {
  const { sqlite3, pool } = await start();
  const db = await database(req.name);
  switch (req.op) {
    case 'open':
      return null;
    case 'execute':
      return runOne(sqlite3, db, req.sql, req.params);
    case 'batch':
      return db.transaction(() => req.statements.map((s: SqlStatement) => runOne(sqlite3, db, s.sql, s.params)));
    case 'export':
      return pool.exportFile(path(req.name));
  }
}

// One request at a time, in arrival order, like a single connection.
let queue: Promise<unknown> = Promise.resolve();
scope.onmessage = (e) => {
  const req = e.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: req.id, ok: true, result: await handle(req) });
    } catch (err) {
      scope.postMessage({
        id: req.id,
        ok: false,
        error: err instanceof Error ? err.message : String(err),
        unavailable: err instanceof Unavailable,
      });
    }
  });
};
