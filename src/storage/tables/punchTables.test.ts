// @vitest-environment node
// The four punch tables on a real SQLite engine: what an insert stores (and how the
// column types read it back), the sent mark, the order and user of the unsent lists,
// and what happens without a connection or with a failing statement.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerLayers } from '../../platform/registry';
import { createFakeSqlite } from '../../platform/sqlite/fake';
import { demoActivityAttempt, demoActivityPunch, demoPunch, demoPunchAttempt, CUSTOM, PROYECTO, TAREA } from '../../net/services/testRecords';
import { releaseDBConnection, type DbConnection } from '../db';
import { useTestDatabase, type TestDatabase } from '../testing';
import * as punches from './punchTable';
import * as attempts from './punchAttemptTable';
import * as activityPunches from './activityPunchTable';
import * as activityAttempts from './activityPunchAttemptTable';

/**
 * Both are replaced before each test, and the expectations rely on that: an unfiltered count of 2
 * holds only when the tables start empty.
 */
let db: TestDatabase;
let conn: DbConnection;

beforeEach(async () => {
  db = useTestDatabase();
  conn = await db.open();
});
// The test without a database has already closed it by then, so a second close must do no harm.
afterEach(() => db.close());

/**
 * Reads the raw row past the table modules, so a test sees what was stored and not what a module's
 * query makes of it. The table name is spliced in because SQL cannot bind one. An id that matches
 * nothing gives undefined, which fails the match.
 */
const row = async (table: string, id: number | undefined) => (await conn.execute(`SELECT * FROM ${table} WHERE Id = ?`, [id!])).rows[0];

describe('Punch table', () => {
  it('stores the 26 columns as SQLite types them: "1" into INTEGER reads 1, numbers into TEXT read as text, a missing field as NULL', async () => {
    // Taking InfoProyecto out leaves the key absent, so the insert looks it up as undefined and
    // binds NULL. PendingValidation goes in as the text "1" to show the column's type turning it
    // into a number.
    const { InfoProyecto: _left, ...plain } = demoPunch({ PendingValidation: '1', IdTarea: 0, Sincronizada: 0 } as never);
    const id = await punches.createPunch(plain);

    expect(id).toBeGreaterThan(0);
    // A number bound for a TEXT column is turned into text first, so 12.5 reads back as "12.5".
    // IdTarea 0 must stay 0 and not become NULL. PunchId is not among the inserted columns, so it
    // stays NULL until the punch is marked sent.
    expect(await row('Punch', id)).toMatchObject({
      Id: id,
      PendingValidation: 1,
      GpsLatitud: '-33.4489',
      GpsPrecision: '12.5',
      ZonaHorariaOffset: -3,
      IdTarea: 0,
      InfoProyecto: null,
      Sincronizada: 0,
      PunchId: null,
      Turno: plain.Turno,
      LocalUri: plain.LocalUri,
    });
  });

  it('the same record twice gives two rows', async () => {
    const punch = demoPunch({ Sincronizada: 0 } as never);
    // The statement is INSERT OR REPLACE, but Id is not among its columns, so an equal record does
    // not replace the earlier row. The awaits run one after the other.
    const [a, b] = [await punches.createPunch(punch), await punches.createPunch(punch)];
    expect(a).not.toBe(b);
    expect(await punches.getNumberOfOutOfSyncPunch()).toBe(2);
  });

  it('unsent punches come oldest first whatever the insert order; a sent one leaves the list and the count with its PunchId', async () => {
    // The later punch is stored first, so it has the lower Id; sorting by Id alone would give
    // [late, early] and fail. The times share one text format, so text order is time order.
    const late = await punches.createPunch(demoPunch({ FechaMarca: '2024-01-01T17:00:00Z', Sincronizada: 0 } as never));
    const early = await punches.createPunch(demoPunch({ FechaMarca: '2024-01-01T08:00:00Z', Sincronizada: 0 } as never));
    expect((await punches.getAllOutOfSyncPunch()).map((p) => p.Id)).toEqual([early, late]);

    // The row Id comes first and the back end's id second; swapped, the update would look for row
    // 4711 and leave this punch unsent.
    await punches.synchronizePunch(early!, 4711);

    expect((await punches.getAllOutOfSyncPunch()).map((p) => p.Id)).toEqual([late]);
    expect(await punches.getNumberOfOutOfSyncPunch()).toBe(1);
    expect(await punches.getAllSyncPunch()).toMatchObject([{ Id: early, Sincronizada: 1, PunchId: 4711 }]);
  });

  it("with a user id, the list and the count hold only that user's rows (a numeric text matches)", async () => {
    await punches.createPunch(demoPunch({ IdUsuario: 1002, Sincronizada: 0 } as never));
    await punches.createPunch(demoPunch({ IdUsuario: 9999, Sincronizada: 0 } as never));
    // The user filter converts its id with Number, so "1002" is bound as 1002.
    expect(await punches.getNumberOfOutOfSyncPunch('1002')).toBe(1);
    expect((await punches.getAllOutOfSyncPunch(9999)).map((p) => p.IdUsuario)).toEqual([9999]);
    expect(await punches.getNumberOfOutOfSyncPunch()).toBe(2);
  });
});

describe('PunchAttempt table', () => {
  it('stores the attempt (AllProjectData as given, expected place as text) and moves it to the sent list', async () => {
    // The mark is written last so that it wins over any in the demo record. It has to be 0: a
    // missing one would be stored as NULL, which the unsent query's "= 0" does not match.
    // AllProjectData is already text, so it is bound unchanged and not quoted again.
    const id = await attempts.createPunchAttempt({ ...demoPunchAttempt(), AllProjectData: '[]', Sincronizada: 0 });
    expect(await row('PunchAttempt', id)).toMatchObject({ AllProjectData: '[]', GpsLatitudEsperada: '-33.45', GpsPrecision: '30', PathMedio: null });
    expect((await attempts.getAllOutOfSyncPunchAttempt()).map((a) => a.Id)).toEqual([id]);

    await attempts.synchronizePunchAttempt(id!);

    expect(await attempts.getAllOutOfSyncPunchAttempt()).toEqual([]);
    expect((await attempts.getAllSyncPunchAttempt()).map((a) => a.Id)).toEqual([id]);
  });
});

describe('activity tables', () => {
  // The two cases show different kinds of empty: a null Proyecto is kept as the four-letter text
  // "null", while a null CustomProject is a real NULL. The text "-1" reads back as the number -1.
  it.each([
    ['a catalogue project', { Proyecto: PROYECTO, CustomProject: null }, { Proyecto: JSON.stringify(PROYECTO), CustomProject: null }],
    ['a custom project', { Proyecto: null, IdProyecto: '-1', CustomProject: CUSTOM }, { Proyecto: 'null', IdProyecto: -1, CustomProject: JSON.stringify(CUSTOM) }],
  ])('an activity punch on %s keeps its records as JSON text', async (_name, fields, stored) => {
    const id = await activityPunches.createActivityPunch({ ...demoActivityPunch(fields as never), Sincronizada: 0 });
    expect(await row('ActivityPunch', id)).toMatchObject({ ...stored, Tarea: JSON.stringify(TAREA) });
  });

  it('unsent activity punches come oldest first, and a sent one leaves the count', async () => {
    const late = await activityPunches.createActivityPunch({ ...demoActivityPunch({ FechaMarca: '2024-01-01T17:00:00Z' }), Sincronizada: 0 });
    const early = await activityPunches.createActivityPunch({ ...demoActivityPunch({ FechaMarca: '2024-01-01T08:00:00Z' }), Sincronizada: 0 });
    expect((await activityPunches.getAllOutOfSyncActivityPunch()).map((p) => p.Id)).toEqual([early, late]);
    // Marking takes only the row Id here, with no id from the back end.
    await activityPunches.synchronizeActivityPunch(late!);
    expect(await activityPunches.getNumberOfOutOfSyncActivityPunch()).toBe(1);
  });

  it('an activity attempt keeps its custom project as JSON text, or NULL without one', async () => {
    const plain = await activityAttempts.createActivityPunchAttempt({ ...demoActivityAttempt(), Sincronizada: 0 });
    const custom = await activityAttempts.createActivityPunchAttempt({
      ...demoActivityAttempt({ IdProyecto: -1, ProyectoPersonalizado: { Descripcion: 'Casa', IdProyecto: null } }),
      Sincronizada: 0,
    });
    expect(await row('ActivityPunchAttempt', plain)).toMatchObject({ ProyectoPersonalizado: null, Sincronizada: 0, Turno: '' });
    // The text is compared exactly, so key order counts, and the null inside the project survives
    // in the JSON while the row's own IdProyecto is -1.
    expect(await row('ActivityPunchAttempt', custom)).toMatchObject({ ProyectoPersonalizado: '{"Descripcion":"Casa","IdProyecto":null}', IdProyecto: -1 });

    await activityAttempts.synchronizeActivityPunchAttempt(plain!);
    expect((await activityAttempts.getAllOutOfSyncActivityPunchAttempts()).map((a) => a.Id)).toEqual([custom]);
  });
});

describe('without a database, or with a failing statement', () => {
  it('stores nothing, gives no Id, empty lists and a count of 0, and reports no error', async () => {
    db.close();
    const sqlite = createFakeSqlite();
    // The failing layer is registered before the held connection is released, so the next request
    // for one meets the failed open.
    sqlite.failOpen = true;
    registerLayers({ sqlite });
    releaseDBConnection();

    expect(await punches.createPunch(demoPunch())).toBeUndefined();
    expect(await attempts.createPunchAttempt(demoPunchAttempt())).toBeUndefined();
    expect(await activityPunches.createActivityPunch(demoActivityPunch())).toBeUndefined();
    expect(await activityAttempts.createActivityPunchAttempt(demoActivityAttempt())).toBeUndefined();
    // Marking without a connection resolves quietly and changes nothing. The report table is not
    // covered here because its functions reject in that case.
    await expect(punches.synchronizePunch(1, 2)).resolves.toBeUndefined();
    expect(await punches.getAllOutOfSyncPunch()).toEqual([]);
    expect(await attempts.getAllSyncPunchAttempt()).toEqual([]);
    expect(await activityAttempts.getAllOutOfSyncActivityPunchAttempts()).toEqual([]);
    expect(await punches.getNumberOfOutOfSyncPunch()).toBe(0);
    expect(await activityPunches.getNumberOfOutOfSyncActivityPunch()).toBe(0);
  });

  it('a statement that fails makes the operation fail with the database error', async () => {
    // With the table gone, the column type lookup finds no rows and does not fail, so the error
    // comes from the INSERT itself.
    await conn.execute('DROP TABLE Punch');
    await expect(punches.createPunch(demoPunch())).rejects.toThrow(/no such table: Punch/);
    // The count falls back to 0 only when there is no connection or no row; a failed query
    // rejects, so it cannot pass for "nothing left to send".
    await expect(punches.getNumberOfOutOfSyncPunch()).rejects.toThrow(/no such table/);
  });
});
