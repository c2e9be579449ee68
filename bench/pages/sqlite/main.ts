// The browser database figures: the app's driver (page -> database worker) against
// the raw engine in a worker of its own. The bench calls window.databaseBench.
import { createWebSqlite } from '../../../src/platform/sqlite/web';
import type { SqliteConnection } from '../../../src/platform/sqlite/types';
import { INSERT, READ, RESET, row, type RawRequest } from './work';

/**
 * Omit applied directly to a union keeps only the keys its members share, which would lose fields
 * such as fill and ids. The conditional type applies it to each member in turn, so op still
 * selects the right fields.
 */
type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;

const layer = createWebSqlite();
let app: SqliteConnection | null = null;
const raw = new Worker(new URL('./rawWorker.ts', import.meta.url), { type: 'module', name: 'raw database' });
let nextId = 1;
/**
 * Resolvers of the calls in flight, keyed by request id. The entry is stored before the message is
 * posted and dropped once its reply has been handed over.
 */
const waiting = new Map<number, (v: unknown) => void>();
raw.onmessage = (e: MessageEvent<{ id: number; result: unknown }>) => {
  waiting.get(e.data.id)?.(e.data.result);
  waiting.delete(e.data.id);
};
const rawCall = (req: Distribute<RawRequest>) =>
  new Promise((resolve) => {
    const id = nextId++;
    waiting.set(id, resolve);
    raw.postMessage({ ...req, id });
  });

async function appDb(fill: number): Promise<SqliteConnection> {
  // The connection opens on the first call and is reused; the table is still recreated every time,
  // so no run sees rows of an earlier one.
  app ??= await layer.open('bench.db');
  for (const sql of RESET) await app.execute(sql);
  // k counts from 0 and keys from 1: a fill of 3 writes rows 1, 2 and 3 in one batch.
  if (fill) await app.batch(Array.from({ length: fill }, (_, k) => ({ sql: INSERT, params: row(k + 1) })));
  return app;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}

type ReadMany = SqliteConnection & { readMany?: (sql: string, params: (readonly unknown[])[]) => Promise<unknown> };

const bench = {
  async insert(side: 'app' | 'raw', count: number) {
    if (side === 'raw') {
      await rawCall({ op: 'reset', fill: 0 });
      return timed(() => rawCall({ op: 'insert', from: 1, count, oneTransaction: false }));
    }
    const db = await appDb(0);
    return timed(async () => {
      // One awaited driver call per row, whereas the raw side gets a single message and loops
      // inside its worker.
      for (let i = 1; i <= count; i += 1) await db.execute(INSERT, row(i));
    });
  },
  async batch(side: 'app' | 'raw', count: number) {
    if (side === 'raw') {
      await rawCall({ op: 'reset', fill: 0 });
      return timed(() => rawCall({ op: 'insert', from: 1, count, oneTransaction: true }));
    }
    const db = await appDb(0);
    // Built before the clock starts, so making the rows is not part of the measured time.
    const statements = Array.from({ length: count }, (_, k) => ({ sql: INSERT, params: row(k + 1) }));
    return timed(() => db.batch(statements));
  },
  /** Point reads by key in groups: one call per group where the driver can read many at once. */
  async read(side: 'app' | 'raw', count: number, group: number) {
    // The last group takes the remainder: count 10 and group 4 give keys 1-4, 5-8 and 9-10.
    const groups = Array.from({ length: Math.ceil(count / group) }, (_, g) =>
      Array.from({ length: Math.min(group, count - g * group) }, (_, k) => g * group + k + 1),
    );
    if (side === 'raw') {
      await rawCall({ op: 'reset', fill: count });
      return timed(async () => {
        for (const ids of groups) await rawCall({ op: 'read', ids });
      });
    }
    const db = (await appDb(count)) as ReadMany;
    return timed(async () => {
      for (const ids of groups) {
        // readMany is looked up at run time and takes one parameter list per id; a driver without
        // it answers the same ids one statement at a time.
        if (db.readMany) await db.readMany(READ, ids.map((id) => [id]));
        else for (const id of ids) await db.execute(READ, [id]);
      }
    });
  },
};

(window as unknown as { databaseBench: typeof bench }).databaseBench = bench;
document.title = 'ready';
