// SQLite's WebAssembly build used directly in a worker on the same kind of pool as the
// app: the database's schema, then one prepared INSERT of a punch row per request.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { schema } from '../../../src/storage/schema';

type Db = { exec(sql: string): void; prepare(sql: string): Stmt };
type Stmt = { bind(v: unknown[]): Stmt; step(): boolean; reset(): Stmt; finalize(): void };

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-punch-pool', directory: '.bench-punch' });
  const db = new pool.OpfsSAHPoolDb('/punch.db') as unknown as Db;
  db.exec('DROP TABLE IF EXISTS Punch');
  for (const step of Object.values(schema.upgrades)) for (const sql of step) if (/\bPunch\b/.test(sql) && !/PunchAttempt/.test(sql)) db.exec(sql);
  return db;
})();

self.onmessage = async (e: MessageEvent<{ id: number; row: Record<string, unknown> }>) => {
  const db = await ready;
  const columns = Object.keys(e.data.row).filter((c) => c !== 'Id');
  const t0 = performance.now();
  const stmt = db.prepare(`INSERT INTO Punch (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  stmt.bind(columns.map((c) => e.data.row[c] ?? null)).step();
  stmt.finalize();
  (self as unknown as Worker).postMessage({ id: e.data.id, ms: performance.now() - t0 });
};
