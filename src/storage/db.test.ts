// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { layer, registerLayers } from '../platform/registry';
import { createFakeAnalytics } from '../platform/analytics/fake';
import { createFakeSqlite } from '../platform/sqlite/fake';
import { createNodeSqlite } from '../platform/sqlite/node';
import type { SqliteConnection, SqliteLayer } from '../platform/sqlite/types';
import { logger } from '../util/logger';
import { createConnectionHolder, getDBConnection, openDB, releaseDBConnection, upgradeStatements, type DbConnection } from './db';
import { schema } from './schema';
import { clearVersionDb } from './versionTable';
import { useTestDatabase, type TestDatabase } from './testing';

// The stored column order of every table at version 15: "name type [extra]".
const ID = 'Id INTEGER pk notnull';
/**
 * The keys double as the full list of tables, and each array is compared in order. A schema change
 * has to be entered here where SQLite reports it: a column added with ALTER TABLE lands at the end
 * of its table.
 */
const expectedColumns: Record<string, string[]> = {
  Version: ['Version INTEGER default=0'],
  Punch: [ID, 'FechaMarca TEXT', 'ZonaHorariaOffset INTEGER', 'HoraConfiable TEXT', 'IdEmpresa INTEGER', 'IdUsuario INTEGER',
    'TipoMarca TEXT', 'UmbralHoraConfiable TEXT', 'OrigenMarca TEXT', 'AppVersionCode INTEGER', 'SerialEquipo TEXT',
    'GpsLatitud TEXT', 'GpsLongitud TEXT', 'GpsPrecision TEXT', 'Sincronizada INTEGER default=0', 'PendingValidation INTEGER',
    'PathMedio TEXT', 'LocalUri TEXT', 'ConfigUsuario TEXT', 'IdProyecto INTEGER', 'IdTarea INTEGER', 'Categoria TEXT',
    'MimeType TEXT', 'Turno TEXT', 'InfoProyecto TEXT', 'LocationLock TEXT', 'EmailSupervisor INTEGER', 'PunchId INTEGER'],
  ActivityPunch: [ID, 'FechaMarca TEXT', 'ZonaHorariaOffset INTEGER', 'IdProyecto INTEGER', 'IdTarea INTEGER', 'HoraConfiable TEXT',
    'IdEmpresa INTEGER', 'IdUsuario INTEGER', 'TipoMarca TEXT', 'UmbralHoraConfiable TEXT', 'OrigenMarca TEXT',
    'AppVersionCode INTEGER', 'SerialEquipo TEXT', 'GpsLatitud TEXT', 'GpsLongitud TEXT', 'GpsPrecision TEXT',
    'Sincronizada INTEGER default=0', 'Proyecto TEXT', 'Tarea TEXT', 'ConfigUsuario TEXT', 'CustomProject TEXT', 'Turno TEXT'],
  Form: ['Id INTEGER pk notnull', 'DeliveryId TEXT notnull', 'Title TEXT', 'Description TEXT', 'AvailableOnActivitiesOnly INTEGER',
    'AskAtClockIn TEXT', 'AskAtClockOut TEXT', 'AskOnce TEXT', 'Answered TEXT', 'ShowLastAttendanceClockIn INTEGER', 'Config TEXT',
    'ShowInList INTEGER', 'IsNotRequiredToPunch INTEGER', 'AvailabilityDate TEXT'],
  FormQuestion: [ID, 'Title TEXT', 'Name TEXT', 'Type TEXT', 'Choices TEXT', 'Mandatory INTEGER', 'Dependency TEXT', 'Answer TEXT',
    'FormId INTEGER', 'CreateActivityClockIn INTEGER', 'CanBeExtended INTEGER', 'PageName TEXT', 'PageTitle TEXT',
    'DynamicOptions TEXT', 'IncludeDocuments INTEGER', 'Validations TEXT', 'DescriptionLabel TEXT', 'FieldName TEXT'],
  FormDraft: [ID, 'Completed INTEGER', 'Synchronized INTEGER', 'UserId INTEGER', 'ProjectId INTEGER default=NULL',
    'TaskId INTEGER default=NULL', 'FormId INTEGER', 'LastAttendanceClockIn TEXT', 'ShiftStartDate TEXT', 'ShiftEndDate TEXT',
    'BlockedByClockIn INTEGER', 'Location TEXT'],
  FormResponse: [ID, 'Name TEXT', 'Type TEXT', 'Value TEXT', 'RemoteValue TEXT', 'DraftId INTEGER', 'CreateActivityClockIn INTEGER',
    'PageName TEXT', 'Metadata TEXT', 'FieldName TEXT', 'CanBeExtended INTEGER', 'IsDynamic INTEGER'],
  ActivityPunchAttempt: [ID, 'IdUsuario INTEGER', 'IdEmpresa INTEGER', 'TipoIntento TEXT', 'TipoMarcaIntento TEXT',
    'OrigenIntentoMarca TEXT', 'RazonFalla TEXT', 'FechaIntento TEXT', 'ZonaHorariaOffset INTEGER', 'GpsLatitud TEXT',
    'GpsLongitud TEXT', 'GpsPrecision TEXT', 'GpsLatitudEsperada TEXT', 'GpsLongitudEsperada TEXT', 'GpsToleranciaEsperada TEXT',
    'IdProyecto INTEGER', 'IdTarea INTEGER', 'HoraConfiable TEXT', 'UmbralHoraConfiable TEXT', 'AppVersionCode INTEGER',
    'IdentificadorEquipo TEXT', 'InformacionAdicional TEXT', 'ProyectoPersonalizado TEXT', 'Sincronizada INTEGER default=0',
    'ConfigUsuario TEXT', 'Turno TEXT'],
  PunchAttempt: [ID, 'IdUsuario INTEGER', 'IdEmpresa INTEGER', 'TipoIntento TEXT', 'RazonFalla TEXT', 'FechaIntento TEXT',
    'ZonaHorariaOffset INTEGER', 'GpsLatitud TEXT', 'GpsLongitud TEXT', 'GpsPrecision TEXT', 'GpsLatitudEsperada TEXT',
    'GpsLongitudEsperada TEXT', 'GpsToleranciaEsperada TEXT', 'PathMedio TEXT', 'LocalUri TEXT', 'Categoria TEXT', 'MimeType TEXT',
    'HoraConfiable TEXT', 'ConfigUsuario TEXT', 'AppVersionCode INTEGER', 'SerialEquipo TEXT', 'Turno TEXT',
    'Sincronizada INTEGER default=0', 'AllProjectData TEXT'],
  Report: [ID, 'FechaInforme TEXT', 'ZonaHorariaOffset INTEGER', 'HoraConfiable TEXT', 'IdEmpresa INTEGER', 'IdUsuario INTEGER',
    'DescripcionInforme TEXT', 'AppVersionCode INTEGER', 'SerialEquipo TEXT', 'Sincronizado INTEGER default=0', 'LocalUri TEXT',
    'IdProyecto INTEGER', 'IdTarea INTEGER'],
};

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

async function columnsOf(db: DbConnection, table: string): Promise<string[]> {
  const { rows } = await db.execute(`PRAGMA table_info(${table})`);
  return (rows as unknown as ColumnInfo[]).map((c) =>
    [c.name, c.type, c.pk ? 'pk' : '', c.notnull ? 'notnull' : '', c.dflt_value !== null ? `default=${c.dflt_value}` : '']
      .filter(Boolean)
      .join(' '),
  );
}

async function tables(db: DbConnection): Promise<string[]> {
  // sqlite_sequence is SQLite's own bookkeeping for AUTOINCREMENT, not part of the schema, so it
  // is left out. The name order agrees with the plain sort() that expectCurrentSchema applies to
  // the expected keys.
  const { rows } = await db.execute("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name");
  return rows.map((r) => String(r.name));
}

/**
 * Reads the rows in the order they were inserted, which makes the result the history of starts and
 * upgrades rather than one current number.
 */
async function versionRows(db: DbConnection): Promise<number[]> {
  return (await db.execute('SELECT Version FROM Version ORDER BY rowid')).rows.map((r) => Number(r.Version));
}

async function expectCurrentSchema(db: DbConnection) {
  expect(await tables(db)).toEqual(Object.keys(expectedColumns).sort());
  for (const [table, columns] of Object.entries(expectedColumns)) {
    // The table name sits on both sides so that a mismatch says which table it belongs to.
    expect({ table, columns: await columnsOf(db, table) }).toEqual({ table, columns });
  }
}

/** Builds a database as an older app version left it: steps 1..version and its version row. */
async function seedAtVersion(db: DbConnection, version: number) {
  await db.execute('CREATE TABLE IF NOT EXISTS Version (Version INTEGER DEFAULT 0)');
  // Steps run in ascending order because a later one may alter what an earlier one created. For
  // version 7 this runs to_v1 to to_v7, and the two inserts below leave the version rows [0, 7].
  for (let step = 1; step <= version; step += 1) for (const sql of schema.upgrades[`to_v${step}`]) await db.execute(sql);
  await db.execute('INSERT INTO Version (Version) VALUES (0)');
  await db.execute('INSERT INTO Version (Version) VALUES (?)', [version]);
}

let dir: string;
let testDb: TestDatabase;
let analytics: ReturnType<typeof createFakeAnalytics>;

beforeEach(() => {
  // Each test gets its own directory, so a data.db written by one is never found by the next.
  dir = mkdtempSync(path.join(os.tmpdir(), 'db-test-'));
  testDb = useTestDatabase(dir);
  // A new recorder for each test, because some tests assert the exact list or number of events.
  analytics = createFakeAnalytics();
  registerLayers({ analytics });
});
afterEach(() => {
  // The database is closed before its directory goes, since some systems refuse to delete a file
  // that is still open.
  testDb.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('schema creation and upgrade', () => {
  it('gives a new install every table with its columns in order, then version 15', async () => {
    const db = await testDb.open();
    await expectCurrentSchema(db);
    expect(await versionRows(db)).toEqual([0, 15]);
    // The upgrade path from 0 still has 47 step statements plus the one that writes the version,
    // although a new file is created by a shorter batch, as the engine call tests below show.
    expect(upgradeStatements(0)).toHaveLength(47 + 1);
  });

  it('gives a new database, one creation per table, the same tables as a database that ran every step', async () => {
    const stepwise = await testDb.sqlite.open('stepwise.db');
    // The comparison database sits in the same directory under another name and gets there step by
    // step, while testDb.open() takes the path for a new file.
    await seedAtVersion(stepwise, 15);
    const db = await testDb.open();
    const described = async (c: DbConnection) => {
      const out: Record<string, unknown> = {};
      for (const table of Object.keys(expectedColumns)) {
        for (const pragma of ['table_info', 'foreign_key_list', 'index_list']) out[`${pragma}(${table})`] = (await c.execute(`PRAGMA ${pragma}(${table})`)).rows;
      }
      // Which tables number their rows without reusing an id (AUTOINCREMENT).
      for (const table of Object.keys(expectedColumns)) await c.execute(`INSERT INTO ${table} DEFAULT VALUES`).catch(() => undefined);
      // SQLite lists a table here once a row has gone into it, which is why a default row was
      // tried in each table first. Inserts that a constraint refuses, such as Form without its
      // DeliveryId, are ignored, and both databases get the same attempts.
      out.sequences = (await c.execute('SELECT name FROM sqlite_sequence ORDER BY name')).rows;
      return out;
    };
    expect(await described(db)).toEqual(await described(stepwise));
  });

  it('leaves a real "data.db" file that another SQLite client reads at version 15', async () => {
    await testDb.open();
    // Releases the file first, so that the second client reads what was left on disk. Opening it
    // read-only cannot create a missing file, so success also proves that data.db exists.
    testDb.close();
    const other = new Database(path.join(dir, 'data.db'), { readonly: true });
    try {
      expect((other.prepare('SELECT max(Version) AS v FROM Version').get() as { v: number }).v).toBe(15);
      const names = (other.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name <> 'sqlite_sequence'").all() as { name: string }[]).map((r) => r.name);
      // Nine data tables and Version.
      expect(names).toHaveLength(10);
    } finally {
      other.close();
    }
  });

  it('upgrades a version 7 database with steps 8 to 15 only, keeping its rows', async () => {
    // Opened through the same layer and under the same name that testDb.open() uses, so the later
    // open finds this seeded file instead of a new one.
    const raw = await testDb.sqlite.open('data.db');
    await seedAtVersion(raw, 7);
    await raw.execute("INSERT INTO Punch (FechaMarca, IdUsuario, Turno) VALUES ('2024-03-05T08:00:00', 11, 'night')");
    await raw.execute("INSERT INTO Form (Id, DeliveryId, AskOnce) VALUES (5, 'd-5', '1')");

    const db = await testDb.open();
    await expectCurrentSchema(db);
    // Version has no unique key, so the closing REPLACE has nothing to replace and appends a row:
    // the seeded 0 and 7 stay and 15 follows.
    expect(await versionRows(db)).toEqual([0, 7, 15]);
    expect((await db.execute('SELECT IdUsuario, Turno, PunchId FROM Punch')).rows).toEqual([{ IdUsuario: 11, Turno: 'night', PunchId: null }]);
    expect((await db.execute('SELECT AskOnce, AvailabilityDate FROM Form')).rows).toEqual([{ AskOnce: '1', AvailabilityDate: null }]);
    // Order matters here: the statements of steps 8 to 15 come flattened in step order, and the
    // version is written last, with its number as a bound parameter.
    expect(upgradeStatements(7).map((s) => s.sql)).toEqual([
      ...[8, 9, 10, 11, 12, 13, 14, 15].flatMap((n) => schema.upgrades[`to_v${n}`]),
      'REPLACE into Version (Version) VALUES (?);',
    ]);
  });

  it('runs nothing on a database at version 15 or above', async () => {
    const raw = await testDb.sqlite.open('data.db');
    await raw.execute('CREATE TABLE Version (Version INTEGER DEFAULT 0)');
    await raw.execute('INSERT INTO Version (Version) VALUES (16)');
    const db = await testDb.open();
    // The seeded file has no data tables, so a single creation step would show up in this list. A
    // version above the newest step counts as up to date and is not written down to 15.
    expect(await tables(db)).toEqual(['Version']);
    expect(await versionRows(db)).toEqual([16]);
  });

  it('rolls a failed upgrade back whole, keeps the rows, and reports it', async () => {
    // The spy records calls and still lets the logger run; the shared afterEach restores it.
    const errors = vi.spyOn(logger, 'error');
    const db = await testDb.open();
    await db.execute("INSERT INTO Report (DescripcionInforme) VALUES ('kept')");
    // With its version forgotten, a complete database is taken for version 0, which makes the
    // upgrade fail on columns that are already there.
    await clearVersionDb();

    // Every step runs again from step 1; the first column addition meets an existing column.
    await openDB();
    // The 0 row written by this start outlives the rollback, while the 15 that would have closed
    // the upgrade does not.
    expect(await versionRows(db)).toEqual([0]);
    expect((await db.execute('SELECT DescripcionInforme FROM Report')).rows).toEqual([{ DescripcionInforme: 'kept' }]);
    await expectCurrentSchema(db);
    // Exactly one event for one failed start, with the version sent as a string. SQLite's message
    // is matched by a fragment because its full text names the column.
    expect(analytics.events).toEqual([
      { name: 'DatabaseUpgradeFailed', attributes: { fromVersion: '0', error: expect.stringContaining('duplicate column') } },
    ]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('rolled back'), expect.stringContaining('duplicate column'));

    // The next start tries again from the same version and gains another 0 row.
    await openDB();
    expect(await versionRows(db)).toEqual([0, 0]);
    expect(analytics.events).toHaveLength(2);
  });
});

/** A layer over a real engine that notes each call the connection gets, by kind. */
function countingSqlite() {
  // The wrapped engine is kept in the closure, so a second open after a release reaches the
  // database that the first start filled.
  const inner = createFakeSqlite();
  const calls: string[] = [];
  const sqlite: SqliteLayer = {
    async open(name) {
      calls.push('open');
      const c = await inner.open(name);
      return {
        // The note is pushed before the call is forwarded, so the list shows the order in which
        // calls were issued, not the order in which they finished.
        execute: (sql, params) => (calls.push('execute'), c.execute(sql, params)),
        batch: (statements) => (calls.push(`batch of ${statements.length}`), c.batch(statements)),
        // Leaves two notes: one when the batch is issued and one when its result is in. A falsy
        // result means the guard query found a row and no statement of the batch ran.
        batchUnless: async (unless, statements) => {
          calls.push(`batch of ${statements.length} unless a row`);
          const results = await c.batchUnless(unless, statements);
          calls.push(results ? 'written' : 'nothing written');
          return results;
        },
        readMany: (sql, sets) => (calls.push('readMany'), c.readMany(sql, sets)),
        exportFile: () => c.exportFile(),
      };
    },
  };
  return { sqlite, calls };
}

describe('calls to the engine at start', () => {
  it('a first start writes the whole schema in one batch after its reads, asked for at once; the next start only reads', async () => {
    // Drops any connection held so far; otherwise openDB could go on using it and the layer
    // registered next would never be asked to open.
    releaseDBConnection();
    const { sqlite, calls } = countingSqlite();
    registerLayers({ sqlite });
    await openDB();
    // The switch, the table lookup, the version and digest reads (these two fail on a new file),
    // then the version table, its 0 row, the 47 steps and the version 15 row: one transaction.
    // The version table, its 0 row, the nine data tables and the version 15 row.
    const firstStart = `batch of ${2 + 9 + 1} unless a row`;
    // Four separate executes, then one batch of 2 + 9 + 1 = 12 statements. A read added to the
    // start sequence changes this list and also the count of five in the gated test below.
    expect(calls).toEqual(['open', 'execute', 'execute', 'execute', 'execute', firstStart, 'written']);

    releaseDBConnection();
    // Emptied in place, because the wrapper keeps pushing to this same array.
    calls.length = 0;
    await openDB();
    // The second start issues the same calls, batch included, since it does not wait for the reads
    // before sending it. The guard is what keeps the existing tables untouched: it finds something
    // stored, and the batch ends as 'nothing written'.
    expect(calls).toEqual(['open', 'execute', 'execute', 'execute', 'execute', firstStart, 'nothing written']);
  });

  it('issues every statement behind an open whose answer is not in yet, and holds the connection once it is', async () => {
    releaseDBConnection();
    const gated = gatedSqlite();
    registerLayers({ sqlite: gated.sqlite });
    const done = openDB();
    // One timer turn lets all pending promise callbacks run, so whatever openDB can issue without
    // an answer has been noted by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Four executes and the guarded batch are already queued although the gate is shut. Had the
    // code awaited any one of them first, the list would be shorter.
    expect(gated.issued).toHaveLength(5);
    expect(gated.issued[4]).toBe(`batch of ${2 + 9 + 1} unless a row`);
    // Statements may be queued early, but the connection is not held for others until the open has
    // succeeded.
    expect(await getDBConnectionNow()).toBeNull();

    gated.answer(true);
    await done;
    const db = await getDBConnection();
    expect(db).not.toBeNull();
    await expectCurrentSchema(db!);
    expect(await versionRows(db!)).toEqual([0, 15]);
  });

  it('holds nothing when that open fails, and the next call opens afresh', async () => {
    releaseDBConnection();
    const gated = gatedSqlite();
    registerLayers({ sqlite: gated.sqlite });
    const done = openDB();
    // Rejects the shared ready promise, and every statement queued behind it fails with the same
    // error. openDB still has to resolve, so a failed open does not stop its caller.
    gated.answer(false);
    await expect(done).resolves.toBeUndefined();
    const db = await getDBConnection();
    expect(db).not.toBeNull();
    // opens counts calls to connect, not to open. It stays at 1 because the second attempt went
    // through open, which bypasses the gate; that is also why it could succeed after the scripted
    // failure.
    expect(gated.opens).toBe(1);
  });
});

/** Null while no connection is held, without opening one. */
async function getDBConnectionNow(): Promise<DbConnection | null> {
  // The import yields the module instance already loaded above, so it sees the same held
  // connection. Asking holdsDBConnection first matters, because getDBConnection would itself open
  // one.
  const { holdsDBConnection } = await import('./db');
  return holdsDBConnection() ? getDBConnection() : null;
}

/**
 * A layer that gives its connection at once (as the browser's does): statements wait
 * behind an open that answers only when the test says, and fail with it.
 */
function gatedSqlite() {
  const inner = createNodeSqlite({ dir: ':memory:' });
  const issued: string[] = [];
  let answer: (ok: boolean) => void = () => undefined;
  // The executor runs at once, so answer is the real resolver before this function returns; the
  // empty function above just satisfies the type until then.
  const gate = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  // Settles when the inner open is done and the test has answered. With false it rejects, and
  // everything chained on it rejects too without touching the engine.
  const ready = inner.open('data.db').then(async (c) => {
    if (!(await gate)) throw new Error('scripted open failure');
    return c;
  });
  // Notes the statement at the moment of the call and runs it once ready resolves. Callbacks on
  // one promise run in the order they were added, so queued statements start in the order they
  // were issued.
  const via = <T>(note: string, run: (c: SqliteConnection) => Promise<T>) => {
    issued.push(note);
    return ready.then(run);
  };
  const connection: SqliteConnection = {
    execute: (sql, params) => via(sql, (c) => c.execute(sql, params)),
    batch: (statements) => via(`batch of ${statements.length}`, (c) => c.batch(statements)),
    batchUnless: (unless, statements) => via(`batch of ${statements.length} unless a row`, (c) => c.batchUnless(unless, statements)),
    readMany: (sql, sets) => via(sql, (c) => c.readMany(sql, sets)),
    exportFile: () => ready.then((c) => c.exportFile()),
  };
  // This local object hides the imported layer function inside gatedSqlite. connect refers back to
  // it to count its calls.
  const layer = {
    opens: 0,
    issued,
    answer: (ok: boolean) => answer(ok),
    sqlite: {
      open: (name: string) => inner.open(name),
      // Hands over a usable connection immediately, with opened as the separate signal of whether
      // the open worked. That is what lets openDB issue statements before any answer.
      connect: () => {
        layer.opens += 1;
        return { connection, opened: ready.then(() => undefined) };
      },
    } satisfies SqliteLayer,
  };
  return layer;
}

describe('foreign keys', () => {
  // Filled anew before each test. count reads the variable when it is called, so it reaches the
  // current database although it is defined before any is open.
  let db: DbConnection;
  const count = async (table: string) => Number((await db.execute(`SELECT count(*) AS n FROM ${table}`)).rows[0].n);
  beforeEach(async () => {
    db = await testDb.open();
    // Common starting point: form 1 with one question. The parent goes in first, since the
    // question's FormId is checked on insert.
    await db.execute("INSERT INTO Form (Id, DeliveryId) VALUES (1, 'd-1')");
    await db.execute('INSERT INTO FormQuestion (Name, FormId) VALUES (?, ?)', ['q1', 1]);
  });

  // In each parameter pair the second value is the parent id, and 99 matches no parent. The test
  // puts null in that place for the accepted case, because SQL does not check a null foreign key.
  it.each([
    ['FormQuestion', 'INSERT INTO FormQuestion (Name, FormId) VALUES (?, ?)', ['q', 99]],
    ['FormDraft', 'INSERT INTO FormDraft (UserId, FormId) VALUES (?, ?)', [7, 99]],
    ['FormResponse', 'INSERT INTO FormResponse (Name, DraftId) VALUES (?, ?)', ['r', 99]],
  ] as const)('refuses a %s row that names a missing parent, accepts a null one', async (_table, sql, params) => {
    await expect(db.execute(sql, params)).rejects.toThrow(/FOREIGN KEY/);
    await expect(db.execute(sql, [params[0], null])).resolves.toMatchObject({ changes: 1 });
  });

  it('deletes a form with its questions, but not while drafts of it exist', async () => {
    const draft = await db.execute('INSERT INTO FormDraft (UserId, FormId) VALUES (?, ?)', [7, 1]);
    await expect(db.execute('DELETE FROM Form WHERE Id = ?', [1])).rejects.toThrow(/FOREIGN KEY/);
    // The refused delete is undone as a whole: the question is still there, although deleting the
    // form would otherwise have taken it along.
    expect(await count('FormQuestion')).toBe(1);
    // The draft has to go first. Drafts block the deletion of their form, while questions are
    // deleted by it.
    await db.execute('DELETE FROM FormDraft WHERE Id = ?', [draft.lastInsertId]);
    await db.execute('DELETE FROM Form WHERE Id = ?', [1]);
    expect(await count('FormQuestion')).toBe(0);
  });

  it('deletes a draft with its responses', async () => {
    const draft = await db.execute('INSERT INTO FormDraft (UserId, FormId) VALUES (?, ?)', [7, 1]);
    await db.execute('INSERT INTO FormResponse (Name, DraftId) VALUES (?, ?)', ['r1', draft.lastInsertId]);
    await db.execute('DELETE FROM FormDraft WHERE Id = ?', [draft.lastInsertId]);
    expect(await count('FormResponse')).toBe(0);
  });

  it('replacing a form by one with the same id drops its questions and keeps its drafts', async () => {
    await db.execute('INSERT INTO FormDraft (UserId, FormId) VALUES (?, ?)', [7, 1]);
    // REPLACE deletes the old row and then inserts the new one. The delete cascades to the
    // questions, and they do not come back. The draft's reference is checked when the statement
    // ends, and by then a form with id 1 exists again, so nothing is refused.
    await db.execute('INSERT OR REPLACE INTO Form (Id, DeliveryId, Title) VALUES (?, ?, ?)', [1, 'd-1', 'again']);
    expect(await count('FormQuestion')).toBe(0);
    expect((await db.execute('SELECT FormId FROM FormDraft')).rows).toEqual([{ FormId: 1 }]);
  });
});

describe('the shared connection', () => {
  it('survives a failed open: openDB completes, getDBConnection gives null, a later call opens', async () => {
    releaseDBConnection();
    const sqlite = createFakeSqlite();
    registerLayers({ sqlite });
    const holder = createConnectionHolder();
    sqlite.failOpen = true;
    await expect(openDB()).resolves.toBeUndefined();
    expect(await getDBConnection()).toBeNull();
    // Both ways of getting the connection give null instead of throwing. The failure is not
    // remembered, so the same holder opens successfully once failOpen is cleared.
    expect(await holder()).toBeNull();

    sqlite.failOpen = false;
    const connection = await holder();
    expect(connection).not.toBeNull();
    // Identity, not equality: the second call returns the connection already held and does not
    // open another.
    expect(await holder()).toBe(connection);
    expect(sqlite.issued[0]).toBe('PRAGMA foreign_keys=ON');
    // The setting belongs to each connection and does not travel with the file, so it is read back
    // on the one actually handed out.
    expect((await connection!.execute('PRAGMA foreign_keys')).rows).toEqual([{ foreign_keys: 1 }]);
  });

  it('issues the foreign-key switch first on a newly opened connection, before the upgrade', async () => {
    releaseDBConnection();
    const sqlite = createFakeSqlite();
    registerLayers({ sqlite });
    await openDB();
    // The switch has to come before the upgrade because SQLite ignores a change of foreign_keys
    // inside a transaction.
    expect(sqlite.issued.slice(0, 2)).toEqual(['PRAGMA foreign_keys=ON', "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'Version'"]);
    // The reads that fail on a new file come before any write; then the upgrade, version table first.
    // The batch looks for anything stored, in its own call, before it writes.
    expect(sqlite.issued.slice(4, 7)).toEqual([
      'SELECT name FROM sqlite_master LIMIT 1',
      'CREATE TABLE IF NOT EXISTS Version (Version INTEGER DEFAULT 0)',
      'INSERT INTO Version (Version) VALUES (0)',
    ]);
    // Opening leaves the registered layer in place, so later lookups still reach the same object.
    expect(layer('sqlite')).toBe(sqlite);
  });
});
