// Tests: a real in-memory engine with scriptable failures (a failed open, a
// failing statement), so the code above the driver meets real SQL semantics.
import { createNodeSqlite } from './node';
import type { SqlStatement, SqlValue, SqliteConnection, SqliteLayer } from './types';

export interface FakeSqlite extends SqliteLayer {
  /** The next opens fail while this is true. */
  failOpen: boolean;
  /** Statements whose text matches fail (null: none). */
  failWhen: RegExp | null;
  /** Every statement issued, in order. */
  issued: string[];
  reset(): void;
}

export function createFakeSqlite(): FakeSqlite {
  let engine = createNodeSqlite({ dir: ':memory:' });
  const check = (sql: string) => {
    fake.issued.push(sql);
    if (fake.failWhen?.test(sql)) throw new Error(`scripted failure: ${sql}`);
  };
  const wrap = (inner: SqliteConnection): SqliteConnection => ({
    async execute(sql: string, params?: readonly SqlValue[]) {
      check(sql);
      return inner.execute(sql, params);
    },
    async batch(statements: readonly SqlStatement[]) {
      for (const s of statements) check(s.sql);
      return inner.batch(statements);
    },
    async batchUnless(unless: SqlStatement, statements: readonly SqlStatement[]) {
      check(unless.sql);
      const found = await inner.execute(unless.sql, unless.params);
      if (found.rows.length > 0) return null;
      for (const s of statements) check(s.sql);
      return inner.batch(statements);
    },
    async readMany(sql: string, paramSets: readonly (readonly SqlValue[])[]) {
      check(sql);
      return inner.readMany(sql, paramSets);
    },
    exportFile: () => inner.exportFile(),
  });
  const fake: FakeSqlite = {
    failOpen: false,
    failWhen: null,
    issued: [],
    async open(name) {
      if (fake.failOpen) throw new Error('scripted open failure');
      return wrap(await engine.open(name));
    },
    reset() {
      engine.closeAll();
      engine = createNodeSqlite({ dir: ':memory:' });
      fake.failOpen = false;
      fake.failWhen = null;
      fake.issued = [];
    },
  };
  return fake;
}
