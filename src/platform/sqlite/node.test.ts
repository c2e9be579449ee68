// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeSqlite } from './node';

const sqlite = createNodeSqlite({ dir: ':memory:' });
afterEach(() => sqlite.closeAll());

describe('Node SQLite driver', () => {
  it('binds parameters and reports rows, changes and the inserted id', async () => {
    const db = await sqlite.open('t.db');
    await db.execute('CREATE TABLE T (Id INTEGER PRIMARY KEY AUTOINCREMENT, Name TEXT, Data BLOB)');
    const hostile = "x'); DROP TABLE T; --";
    const first = await db.execute('INSERT INTO T (Name, Data) VALUES (?, ?)', [hostile, new Uint8Array([1, 2])]);
    expect(first).toEqual({ rows: [], changes: 1, lastInsertId: 1 });
    const second = await db.execute('INSERT INTO T (Name) VALUES (?)', ['b']);
    expect(second.lastInsertId).toBe(2);
    expect(await db.execute('UPDATE T SET Name = ? WHERE Id > ?', ['c', 5])).toEqual({ rows: [], changes: 0, lastInsertId: null });
    const { rows } = await db.execute('SELECT Name FROM T ORDER BY Id');
    expect(rows).toEqual([{ Name: hostile }, { Name: 'b' }]);
  });

  it('runs a batch as one transaction: a failing statement undoes the earlier ones', async () => {
    const db = await sqlite.open('t.db');
    await db.execute('CREATE TABLE T (Id INTEGER PRIMARY KEY, Name TEXT NOT NULL)');
    await expect(
      db.batch([
        { sql: 'INSERT INTO T (Id, Name) VALUES (?, ?)', params: [1, 'a'] },
        { sql: 'ALTER TABLE T ADD COLUMN Extra TEXT' },
        { sql: 'INSERT INTO T (Id, Name) VALUES (?, ?)', params: [2, null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect((await db.execute('SELECT count(*) AS n FROM T')).rows).toEqual([{ n: 0 }]);
    expect((await db.execute('PRAGMA table_info(T)')).rows.map((c) => c.name)).toEqual(['Id', 'Name']);

    const results = await db.batch([
      { sql: 'INSERT INTO T (Id, Name) VALUES (?, ?)', params: [1, 'a'] },
      { sql: 'SELECT Name FROM T' },
    ]);
    expect(results.map((r) => r.rows)).toEqual([[], [{ Name: 'a' }]]);
  });

  it('opening a name again works on the same database, and the export is an SQLite file', async () => {
    const a = await sqlite.open('same.db');
    await a.execute('CREATE TABLE T (X INTEGER)');
    const b = await sqlite.open('same.db');
    expect((await b.execute("SELECT name FROM sqlite_master WHERE name = 'T'")).rows).toHaveLength(1);
    const file = await b.exportFile();
    expect(new TextDecoder().decode(file.subarray(0, 15))).toBe('SQLite format 3');
  });

  it('refuses a database name that is a path', async () => {
    await expect(sqlite.open('../outside.db')).rejects.toThrow(/Invalid database name/);
  });
});
