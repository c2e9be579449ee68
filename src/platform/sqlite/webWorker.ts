// The browser's database engine: SQLite compiled to WebAssembly, in a worker, on
// the OPFS "sync access handle" pool. Each page write goes straight into its file
// (no copy of the whole database per write), the data survive reloads, and no
// cross-origin isolation headers are needed.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import engineWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { ExecuteResult, SqlRow, SqlValue } from './types';
import type { BatchResults, StatementRun, WorkerReply, WorkerRequest } from './webProtocol';
import { insertsRows } from './statements';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<PoolUtil['OpfsSAHPoolDb']>;

interface WorkerScope {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

class Unavailable extends Error {}

const INSTALL_ATTEMPTS = 8;

let engine: Promise<{ sqlite3: Sqlite3; pool: PoolUtil }> | null = null;
const databases = new Map<string, Held>();

type Imports = WebAssembly.Imports;
type Receive = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

/**
 * The engine, on its WebAssembly fetched and compiled from the worker's first moment (the
 * engine's JavaScript takes a while to set up before it would ask for it itself). A failed
 * compile or instantiation rejects.
 */
function initEngine(): Promise<Sqlite3> {
  const compiled = WebAssembly.compileStreaming(fetch(engineWasmUrl));
  return new Promise<Sqlite3>((resolve, reject) => {
    sqlite3InitModule({
      // The engine hands its imports here and waits for the instance (an empty object says "later").
      instantiateWasm(imports: Imports, receive: Receive) {
        compiled.then(async (module) => receive(await WebAssembly.instantiate(module, imports), module)).catch(reject);
        return {};
      },
    } as Parameters<typeof sqlite3InitModule>[0]).then(resolve, reject);
  });
}

function start() {
  engine ??= (async () => {
    const sqlite3 = await initEngine();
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
  engine.catch((e: unknown) => {
    engine = null;
    refusedUpTo = received;
    refusal = e;
  });
  return engine;
}

// Requests taken so far, and how many of them came before the engine last failed to start:
// those fail with that failure instead of each waiting through the install's retries again
// (a start issues its statements behind its open). Later requests try afresh.
let received = 0;
let refusedUpTo = 0;
let refusal: unknown = null;

function path(name: string): string {
  return `/${name}`;
}

type Stmt = ReturnType<Db['prepare']>;

interface Prepared {
  stmt: Stmt;
  reader: boolean;
  inserts: boolean;
  parameters: number;
}

/** Statements kept prepared per database; the oldest is finalised once there are more. */
const PREPARED_CACHE_SIZE = 200;

interface Held {
  db: Db;
  prepared: Map<string, Prepared>;
  direct: DirectCalls;
}

// The pool's access handles are exclusive to this worker already (a second tab's worker
// cannot install the pool), so SQLite may keep its lock and page cache between
// transactions instead of taking and dropping them around every statement. The
// rollback journal is truncated, not deleted, at each commit.
const CONNECTION_PRAGMAS = ['PRAGMA locking_mode=EXCLUSIVE'];

async function database(name: string): Promise<Held> {
  const held = databases.get(name);
  if (held) return held;
  const { sqlite3, pool } = await start();
  const db = new pool.OpfsSAHPoolDb(path(name));
  for (const sql of CONNECTION_PRAGMAS) db.exec(sql);
  const opened = { db, prepared: new Map<string, Prepared>(), direct: directCalls(sqlite3) };
  databases.set(name, opened);
  return opened;
}

function prepare(held: Held, sql: string): Prepared {
  const cached = held.prepared.get(sql);
  if (cached) return cached;
  const stmt = held.db.prepare(sql);
  if (held.prepared.size >= PREPARED_CACHE_SIZE) {
    const [oldest, old] = held.prepared.entries().next().value as [string, Prepared];
    held.prepared.delete(oldest);
    old.stmt.finalize();
  }
  const prepared = { stmt, reader: stmt.columnCount > 0, inserts: insertsRows(sql), parameters: stmt.parameterCount };
  held.prepared.set(sql, prepared);
  return prepared;
}

/**
 * The engine's C entry points, called straight for the common cases: its object layer
 * checks and converts on every call, which a batch of thousands of statements pays for
 * once per value. Anything out of the ordinary goes through that layer as before.
 */
interface DirectCalls {
  bind_int(stmt: number, index: number, value: number): number;
  bind_double(stmt: number, index: number, value: number): number;
  bind_null(stmt: number, index: number): number;
  bind_text(stmt: number, index: number, text: number, bytes: number, free: number): number;
  step(stmt: number): number;
  reset(stmt: number): number;
  changes(db: number): number;
  last_insert_rowid(db: number): bigint | number;
}

function directCalls(sqlite3: Sqlite3): DirectCalls {
  const x = sqlite3.wasm.exports as Record<string, unknown>;
  const names = ['bind_int', 'bind_double', 'bind_null', 'bind_text', 'step', 'reset', 'changes', 'last_insert_rowid'];
  return Object.fromEntries(names.map((n) => [n, x[`sqlite3_${n}`]])) as unknown as DirectCalls;
}

/**
 * Binds `width` values from `values[from]`. Bindings a call leaves unset are cleared
 * first (they read as null), never kept from an earlier call; undefined binds as null.
 */
function bindValues(sqlite3: Sqlite3, held: Held, prepared: Prepared, values: readonly SqlValue[], from: number, width: number): void {
  const { stmt, parameters } = prepared;
  if (width < parameters) stmt.clearBindings();
  const engine = held.direct;
  const p = stmt.pointer as number;
  // Too many values: the object layer refuses the first one past the end, in its words.
  const direct = width <= parameters;
  for (let k = 0; k < width; k += 1) {
    const v = values[from + k] ?? null;
    let rc = 0;
    if (!direct) stmt.bind(k + 1, v);
    else if (v === null) rc = engine.bind_null(p, k + 1);
    else if (typeof v === 'number' && (v | 0) === v) rc = engine.bind_int(p, k + 1, v);
    else if (typeof v === 'number' && !Number.isInteger(v)) rc = engine.bind_double(p, k + 1, v);
    else if (typeof v === 'string') {
      // the engine frees the copy once done with it, also when the bind fails
      const [text, bytes] = sqlite3.wasm.allocCString(v, true);
      rc = engine.bind_text(p, k + 1, text as number, bytes, sqlite3.capi.SQLITE_WASM_DEALLOC as number);
    } else stmt.bind(k + 1, v); // large integers, bigints, booleans, bytes
    if (rc) held.db.checkRc(rc);
  }
}

/**
 * Binds the values, runs `work` and always resets the statement, so the cached one is
 * ready for its next use.
 */
function bound<T>(sqlite3: Sqlite3, held: Held, prepared: Prepared, values: readonly SqlValue[], from: number, width: number, work: (p: Prepared) => T): T {
  try {
    bindValues(sqlite3, held, prepared, values, from, width);
    return work(prepared);
  } finally {
    // after a failed step the reset gives its error again, already reported; it resets all the same
    held.direct.reset(prepared.stmt.pointer as number);
  }
}

function withStatement<T>(sqlite3: Sqlite3, held: Held, sql: string, params: readonly SqlValue[], work: (p: Prepared) => T): T {
  return bound(sqlite3, held, prepare(held, sql), params, 0, params.length, work);
}

function rowsOf(stmt: Stmt): SqlRow[] {
  const rows: SqlRow[] = [];
  while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
  return rows;
}

/** Steps a writing statement: the rows it changed and, for an insert that changed some, the new row id. */
function write(sqlite3: Sqlite3, held: Held, { stmt, inserts }: Prepared): { changes: number; lastInsertId: number | null } {
  const engine = held.direct;
  const rc = engine.step(stmt.pointer as number);
  if (rc !== sqlite3.capi.SQLITE_DONE && rc !== sqlite3.capi.SQLITE_ROW) held.db.checkRc(rc);
  const db = held.db.pointer as number;
  const changes = engine.changes(db);
  return { changes, lastInsertId: changes > 0 && inserts ? Number(engine.last_insert_rowid(db)) : null };
}

function runOne(sqlite3: Sqlite3, held: Held, sql: string, params: readonly SqlValue[] = []): ExecuteResult {
  return withStatement(sqlite3, held, sql, params, (prepared) =>
    prepared.reader ? { rows: rowsOf(prepared.stmt), changes: 0, lastInsertId: null } : { rows: [], ...write(sqlite3, held, prepared) },
  );
}

function readMany(sqlite3: Sqlite3, held: Held, sql: string, paramSets: readonly (readonly SqlValue[])[]): SqlRow[][] {
  return held.db.transaction(() =>
    paramSets.map((params) =>
      withStatement(sqlite3, held, sql, params, ({ stmt }) => {
        if (!sqlite3.capi.sqlite3_stmt_readonly(stmt)) throw new Error('readMany takes a statement that reads');
        return rowsOf(stmt);
      }),
    ),
  );
}

/**
 * Runs the runs' statements in order, each run's statement looked up once, inside the
 * caller's transaction; a failing statement throws (the caller rolls back).
 */
function runBatch(sqlite3: Sqlite3, held: Held, runs: readonly StatementRun[]): BatchResults {
  let total = 0;
  for (const run of runs) total += run.count;
  const out: BatchResults = { changes: new Int32Array(total), lastInsertIds: new Float64Array(total).fill(NaN), rowsAt: [], rows: [] };
  let at = 0;
  const step = (prepared: Prepared) => {
    if (prepared.reader) {
      out.rowsAt.push(at);
      out.rows.push(rowsOf(prepared.stmt));
      return;
    }
    const { changes, lastInsertId } = write(sqlite3, held, prepared);
    out.changes[at] = changes;
    if (lastInsertId !== null) out.lastInsertIds[at] = lastInsertId;
  };
  for (const { sql, count, values, widths } of runs) {
    const prepared = prepare(held, sql);
    for (let i = 0, from = 0; i < count; i += 1, at += 1) {
      const width = typeof widths === 'number' ? widths : widths[i];
      bound(sqlite3, held, prepared, values, from, width, step);
      from += width;
    }
  }
  return out;
}

async function handle(req: WorkerRequest, seq: number): Promise<ExecuteResult | BatchResults | SqlRow[][] | Uint8Array | null> {
  if (seq <= refusedUpTo) throw refusal;
  const { sqlite3, pool } = await start();
  const held = await database(req.name);
  switch (req.op) {
    case 'open':
      return null;
    case 'execute':
      return runOne(sqlite3, held, req.sql, req.params);
    case 'batch':
      return held.db.transaction(() => runBatch(sqlite3, held, req.runs));
    case 'batchUnless':
      if (runOne(sqlite3, held, req.unless.sql, req.unless.params).rows.length > 0) return null;
      return held.db.transaction(() => runBatch(sqlite3, held, req.runs));
    case 'readMany':
      return readMany(sqlite3, held, req.sql, req.paramSets);
    case 'export':
      return pool.exportFile(path(req.name));
  }
}

/** A batch's typed arrays move to the page instead of being copied. */
function transferOf(result: unknown): Transferable[] {
  if (!result || typeof result !== 'object' || !('lastInsertIds' in result)) return [];
  const { changes, lastInsertIds } = result as BatchResults;
  return [changes.buffer, lastInsertIds.buffer];
}

// The engine starts loading as soon as the worker does, ahead of the first request.
void start().catch(() => undefined);

// One request at a time, in arrival order, like a single connection.
let queue: Promise<unknown> = Promise.resolve();
scope.onmessage = (e) => {
  const req = e.data;
  const seq = (received += 1);
  queue = queue.then(async () => {
    try {
      const result = await handle(req, seq);
      scope.postMessage({ id: req.id, ok: true, result }, transferOf(result));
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
