// SQLite's WebAssembly build used directly in a worker, on the same OPFS pool kind
// as the app: each request is one message, statements prepared once.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { INSERT, READ, RESET, row, type RawRequest } from './work';

type Db = { exec(sql: string): void; prepare(sql: string): Stmt; transaction<T>(f: () => T): T };
type Stmt = { bind(v: unknown[]): Stmt; step(): boolean; get(o: object): unknown; reset(): Stmt; finalize(): void };

/**
 * Started once when the worker loads. Each message awaits this same promise, so requests that
 * arrive during start-up wait for the database.
 */
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-pool', directory: '.bench-raw' });
  return new pool.OpfsSAHPoolDb('/raw.db') as unknown as Db;
})();

function insert(db: Db, from: number, count: number) {
  const stmt = db.prepare(INSERT);
  // The upper bound is exclusive: from 1 with count 3 inserts keys 1, 2 and 3.
  for (let i = from; i < from + count; i += 1) {
    stmt.bind(row(i)).step();
    // SQLite refuses new bindings on a stepped statement until it is reset.
    stmt.reset();
  }
  stmt.finalize();
}

self.onmessage = async (e: MessageEvent<RawRequest>) => {
  const req = e.data;
  const db = await ready;
  let result: unknown = null;
  if (req.op === 'reset') {
    for (const sql of RESET) db.exec(sql);
    if (req.fill) db.transaction(() => insert(db, 1, req.fill));
  } else if (req.op === 'insert') {
    // Without the surrounding transaction each INSERT commits by itself, which is the difference
    // between the two insert workloads.
    if (req.oneTransaction) db.transaction(() => insert(db, req.from, req.count));
    else insert(db, req.from, req.count);
  } else {
    const stmt = db.prepare(READ);
    const rows: unknown[] = [];
    for (const id of req.ids) {
      stmt.bind([id]);
      // Id is the primary key, so this adds one row at most, and none for an absent id.
      while (stmt.step()) rows.push(stmt.get({}));
      stmt.reset();
    }
    stmt.finalize();
    // Only the count goes back, so copying rows between threads adds nothing to the time.
    result = rows.length;
  }
  (self as unknown as Worker).postMessage({ id: req.id, result });
};
