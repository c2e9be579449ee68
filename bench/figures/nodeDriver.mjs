/* global performance */
// The app's Node SQLite driver against better-sqlite3 used directly, in memory:
// single inserts, one batch of inserts, point reads by key.
// Each figure runs in a Node process of its own: once the browser figures have driven
// Chromium, the bench's process carries the browser library's async context tracking,
// which makes every promise cost more than twice as much (about 80 -> 200 ns per await).
// An app's process has no such tracking; the raw engine's synchronous calls would not
// pay it either, so the driver's side alone would carry the bench's cost.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import Sqlite from 'better-sqlite3';
import { alternate, DEFAULT_RUNS } from '../lib/stats.mjs';

const ROWS = 10000;
const CREATE = 'CREATE TABLE T (Id INTEGER PRIMARY KEY, Name TEXT, Amount INTEGER, Stamp TEXT)';
const INSERT = 'INSERT INTO T (Id, Name, Amount, Stamp) VALUES (?, ?, ?, ?)';
const READ = 'SELECT Id, Name, Amount, Stamp FROM T WHERE Id = ?';
const row = (i) => [i, `name ${i}`, i * 7, '2026-12-26T10:00:00Z'];

let layer;
let opened = 0;
async function driver() {
  if (!layer) {
    const { createNodeSqlite } = await import('../../src/platform/sqlite/node.ts');
    layer = createNodeSqlite({ dir: ':memory:' });
  }
  opened += 1;
  const db = await layer.open(`bench-${opened}.db`);
  await db.execute(CREATE);
  return db;
}

function raw() {
  const db = new Sqlite(':memory:');
  db.exec(CREATE);
  return db;
}

async function timed(work) {
  const t0 = performance.now();
  await work();
  const ms = performance.now() - t0;
  // Each side's database goes after its run, so neither carries the other's garbage.
  layer?.closeAll();
  return ms;
}

const workloads = {
  insert: {
    app: async () => {
      const db = await driver();
      return timed(async () => {
        for (let i = 1; i <= ROWS; i += 1) await db.execute(INSERT, row(i));
      });
    },
    raw: async () => {
      const db = raw();
      const stmt = db.prepare(INSERT);
      const ms = await timed(async () => {
        for (let i = 1; i <= ROWS; i += 1) stmt.run(...row(i));
      });
      db.close();
      return ms;
    },
  },
  batch: {
    app: async () => {
      const db = await driver();
      const statements = Array.from({ length: ROWS }, (_, k) => ({ sql: INSERT, params: row(k + 1) }));
      return timed(() => db.batch(statements));
    },
    raw: async () => {
      const db = raw();
      const stmt = db.prepare(INSERT);
      const all = db.transaction((n) => {
        for (let i = 1; i <= n; i += 1) stmt.run(...row(i));
      });
      const ms = await timed(async () => all(ROWS));
      db.close();
      return ms;
    },
  },
  read: {
    app: async () => {
      const db = await driver();
      await db.batch(Array.from({ length: ROWS }, (_, k) => ({ sql: INSERT, params: row(k + 1) })));
      return timed(async () => {
        for (let i = 1; i <= ROWS; i += 1) await db.execute(READ, [i]);
      });
    },
    raw: async () => {
      const db = raw();
      const insert = db.prepare(INSERT);
      db.transaction(() => {
        for (let i = 1; i <= ROWS; i += 1) insert.run(...row(i));
      })();
      const stmt = db.prepare(READ);
      const ms = await timed(async () => {
        for (let i = 1; i <= ROWS; i += 1) stmt.all(i);
      });
      db.close();
      return ms;
    },
  },
};

const what = { insert: `${ROWS} single inserts`, batch: `one batch of ${ROWS} inserts`, read: `${ROWS} point reads` };

/** Both sides of one workload, alternated, in this process. */
export async function measure(kind) {
  const sides = workloads[kind];
  const r = await alternate({ app: sides.app, raw: sides.raw }, { runs: Math.max(21, DEFAULT_RUNS), warmup: 3 });
  return { app: r.app.median, base: r.raw.median, runs: r.app.values.length };
}

const self = fileURLToPath(import.meta.url);

function measureInOwnProcess(kind) {
  const out = execFileSync(process.execPath, ['--import', 'tsx', self, kind], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  return JSON.parse(out.trim().split('\n').at(-1));
}

export const nodeDriverFigures = Object.keys(workloads).map((kind) => ({
  name: `M7 node ${kind}`,
  budget: 1.3,
  async run() {
    const r = measureInOwnProcess(kind);
    return { app: r.app, base: r.base, labels: ['driver', 'better-sqlite3'], detail: `${what[kind]}, in memory, own process, median of ${r.runs}` };
  },
}));

if (process.argv[1] === self) {
  const kind = process.argv[2];
  if (!(kind in workloads)) throw new Error(`no workload ${kind}; workloads: ${Object.keys(workloads).join(', ')}`);
  console.log(JSON.stringify(await measure(kind)));
}
