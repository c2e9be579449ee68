// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeSqlite, PREPARED_CACHE_SIZE } from './node';

/**
 * One in-memory driver for the whole first group; closing everything after each test drops its
 * databases, so the next can create table T in `t.db` again.
 */
const sqlite = createNodeSqlite({ dir: ':memory:' });
afterEach(() => sqlite.closeAll());

describe('Node SQLite driver', () => {
  it('binds parameters and reports rows, changes and the inserted id', async () => {
    const db = await sqlite.open('t.db');
    await db.execute('CREATE TABLE T (Id INTEGER PRIMARY KEY AUTOINCREMENT, Name TEXT, Data BLOB)');
    // Sent as a bound value, this must come back unchanged and leave the table standing; pasted
    // into the statement it would end the string and drop T.
    const hostile = "x'); DROP TABLE T; --";
    const first = await db.execute('INSERT INTO T (Name, Data) VALUES (?, ?)', [hostile, new Uint8Array([1, 2])]);
    expect(first).toEqual({ rows: [], changes: 1, lastInsertId: 1 });
    const second = await db.execute('INSERT INTO T (Name) VALUES (?)', ['b']);
    expect(second.lastInsertId).toBe(2);
    // No Id is above 5, so nothing changes. The id must be null although SQLite itself still
    // remembers 2 from the insert before.
    expect(await db.execute('UPDATE T SET Name = ? WHERE Id > ?', ['c', 5])).toEqual({ rows: [], changes: 0, lastInsertId: null });
    const { rows } = await db.execute('SELECT Name FROM T ORDER BY Id');
    expect(rows).toEqual([{ Name: hostile }, { Name: 'b' }]);
  });

  it('runs a batch as one transaction: a failing statement undoes the earlier ones', async () => {
    const db = await sqlite.open('t.db');
    await db.execute('CREATE TABLE T (Id INTEGER PRIMARY KEY, Name TEXT NOT NULL)');
    // The null in the third statement breaks the NOT NULL rule after an insert and a schema change
    // have already succeeded.
    await expect(
      db.batch([
        { sql: 'INSERT INTO T (Id, Name) VALUES (?, ?)', params: [1, 'a'] },
        { sql: 'ALTER TABLE T ADD COLUMN Extra TEXT' },
        { sql: 'INSERT INTO T (Id, Name) VALUES (?, ?)', params: [2, null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect((await db.execute('SELECT count(*) AS n FROM T')).rows).toEqual([{ n: 0 }]);
    // SQLite's schema changes are transactional too, so the added column has to vanish along with
    // the row.
    expect((await db.execute('PRAGMA table_info(T)')).rows.map((c) => c.name)).toEqual(['Id', 'Name']);

    const results = await db.batch([
      { sql: 'INSERT INTO T (Id, Name) VALUES (?, ?)', params: [1, 'a'] },
      { sql: 'SELECT Name FROM T' },
    ]);
    // One result per statement, in their order; the SELECT already sees the row inserted earlier
    // in the same batch.
    expect(results.map((r) => r.rows)).toEqual([[], [{ Name: 'a' }]]);
  });

  it('opening a name again works on the same database, and the export is an SQLite file', async () => {
    const a = await sqlite.open('same.db');
    await a.execute('CREATE TABLE T (X INTEGER)');
    const b = await sqlite.open('same.db');
    // A plain second in-memory database would be empty; finding T shows that both connections work
    // on the one kept under this name.
    expect((await b.execute("SELECT name FROM sqlite_master WHERE name = 'T'")).rows).toHaveLength(1);
    const file = await b.exportFile();
    // An SQLite file starts with this text and a zero byte; the first 15 bytes leave the zero out.
    expect(new TextDecoder().decode(file.subarray(0, 15))).toBe('SQLite format 3');
  });

  it('keeps statements prepared: they follow a schema change and stay usable after a failed step', async () => {
    const db = await sqlite.open('t.db');
    await db.execute('CREATE TABLE T (Id INTEGER PRIMARY KEY, A TEXT)');
    await db.execute('INSERT INTO T (Id, A) VALUES (?, ?)', [1, 'one']);
    expect((await db.execute('SELECT * FROM T')).rows).toEqual([{ Id: 1, A: 'one' }]);
    await db.execute('ALTER TABLE T ADD COLUMN B TEXT');
    // The same text ran before the column was added, so a statement kept from then must still
    // return B.
    expect((await db.execute('SELECT * FROM T')).rows).toEqual([{ Id: 1, A: 'one', B: null }]);
    await expect(db.execute('INSERT INTO T (Id, A) VALUES (?, ?)', [1, 'again'])).rejects.toThrow(/UNIQUE/);
    // The same text failed just before; a kept statement has to be reset after the failure to take
    // new values.
    expect((await db.execute('INSERT INTO T (Id, A) VALUES (?, ?)', [2, 'two'])).lastInsertId).toBe(2);
    // More distinct texts than are kept: the oldest are prepared again when they come back.
    for (let i = 0; i < PREPARED_CACHE_SIZE + 5; i += 1) await db.execute(`SELECT ${i} AS n`);
    // This text came first in the loop and was followed by PREPARED_CACHE_SIZE + 4 others, more
    // than the cache holds.
    expect((await db.execute('SELECT 0 AS n')).rows).toEqual([{ n: 0 }]);
  });

  it('reads many in one call and refuses a statement that writes', async () => {
    const db = await sqlite.open('t.db');
    await db.execute('CREATE TABLE T (Id INTEGER PRIMARY KEY, A TEXT)');
    await db.batch([1, 2].map((id) => ({ sql: 'INSERT INTO T (Id, A) VALUES (?, ?)', params: [id, `a${id}`] })));
    // One list of rows per parameter set, in the order of the sets and not of the table; an Id
    // that does not exist gives an empty list, so positions still match.
    expect(await db.readMany('SELECT A FROM T WHERE Id = ?', [[2], [99], [1]])).toEqual([[{ A: 'a2' }], [], [{ A: 'a1' }]]);
    await expect(db.readMany('DELETE FROM T WHERE Id = ?', [[1]])).rejects.toThrow(/reads/);
    // Both rows are still there, so the refusal came without the delete taking effect.
    expect((await db.execute('SELECT count(*) AS n FROM T')).rows).toEqual([{ n: 2 }]);
  });

  it('refuses a database name that is a path', async () => {
    // The refusal arrives as a rejected promise, not as an exception thrown by the call.
    await expect(sqlite.open('../outside.db')).rejects.toThrow(/Invalid database name/);
  });
});

describe('Node SQLite files', () => {
  it('makes the database folder and files private to the user', async () => {
    const { mkdtempSync, rmSync, statSync } = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const root = mkdtempSync(path.join(os.tmpdir(), 'db-mode-'));
    // Only the root exists at this point; the driver has to create this folder itself, and so
    // decides its mode.
    const dir = path.join(root, 'data');
    const files = createNodeSqlite({ dir });
    try {
      const db = await files.open('data.db');
      await db.execute('CREATE TABLE T (Id INTEGER)');
      await db.execute('INSERT INTO T (Id) VALUES (1)');
      // The mask drops the file-type bits and keeps the permissions: 0o700 for the folder, 0o600
      // for the files.
      const mode = (p: string) => statSync(p).mode & 0o777;
      expect(mode(dir)).toBe(0o700);
      // The write-ahead log is checked while the database is open, as SQLite normally removes it
      // when the last connection closes. Pairing the name with the mode shows in a failure which
      // file it was.
      for (const name of ['data.db', 'data.db-wal']) expect([name, mode(path.join(dir, name))]).toEqual([name, 0o600]);
    } finally {
      // The files are closed before their folder is deleted, also when an assertion has failed;
      // the shared afterEach closes only the in-memory driver.
      files.closeAll();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
