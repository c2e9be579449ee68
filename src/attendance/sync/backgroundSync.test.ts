// @vitest-environment node
// The synchronisation pass on a real database against the stand-in: what is sent, in
// which order, what is marked, what the counts say, and when the pass gives up.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { restState } from '../../devserver/routes/rest-state';
import { DEMO, startRestKit, type RestKit } from '../net/testKit';
import { demoActivityAttempt, demoActivityPunch, demoPunch, demoPunchAttempt, demoReport, PROYECTO, TAREA } from '../net/services/testRecords';
import { useTestDatabase, type TestDatabase } from '../storage/testing';
import type { DbConnection } from '../storage/db';
import type { SqlValue } from '../platform/sqlite/types';
import { store } from '../app/store';
import { backgroundSynchronization } from './backgroundSync';

let kit: RestKit;
let db: TestDatabase;
let conn: DbConnection;

beforeAll(async () => {
  kit = await startRestKit();
});
afterAll(async () => {
  db?.close();
  await kit.close();
});
beforeEach(async () => {
  db?.close();
  await kit.reset();
  await kit.signIn();
  db = useTestDatabase();
  conn = await db.open();
});

/** Stores a record as its writer would: JSON records as text, booleans as 1/0. */
async function insert(table: string, record: object): Promise<number> {
  const entries = Object.entries(record).map(([k, v]): [string, SqlValue] => [
    k,
    v !== null && typeof v === 'object' ? JSON.stringify(v) : typeof v === 'boolean' ? Number(v) : (v as SqlValue),
  ]);
  const sql = `INSERT INTO ${table} (${entries.map(([k]) => k).join(', ')}) VALUES (${entries.map(() => '?').join(', ')})`;
  return (await conn.execute(sql, entries.map(([, v]) => v))).lastInsertId!;
}

const rows = async (sql: string) => (await conn.execute(sql)).rows;
const inbox = () => restState(kit.server.ctx).inbox;
const OTHER_USER = 9999;

const zero = {
  result: true,
  updatedPunches: 0,
  totalPunches: 0,
  updatedPunchAttempts: 0,
  totalPunchAttempts: 0,
  updatedActivityPunches: 0,
  totalActivityPunches: 0,
  updatedActivityPunchAttempts: 0,
  totalActivityPunchAttempts: 0,
  updatedFormResponses: 0,
  totalFormResponses: 0,
  updatedReports: 0,
  totalReports: 0,
};

describe('background synchronisation', () => {
  it('with nothing waiting: every count 0 and result true', async () => {
    expect(await backgroundSynchronization()).toEqual(zero);
  });

  it('punches go oldest first; a refused one is skipped and the next still goes', async () => {
    kit.files.files.set('/selfies/a.jpg', new Uint8Array([1, 2, 3]));
    kit.files.files.set('/selfies/c.jpg', new Uint8Array([4, 5]));
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T16:00:00Z', LocalUri: '/selfies/c.jpg' }));
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T15:00:00Z', IdUsuario: OTHER_USER, LocalUri: '' }));
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T14:00:00Z', LocalUri: '/selfies/a.jpg' }));

    const result = await backgroundSynchronization();

    expect(result).toEqual({ ...zero, result: false, updatedPunches: 2, totalPunches: 3 });
    expect(inbox().punches.map((p) => p.headers.fechaMarca)).toEqual(['2025-03-07T14:00:00Z', '2025-03-07T16:00:00Z']);
    const stored = await rows('SELECT FechaMarca, Sincronizada, PunchId FROM Punch ORDER BY FechaMarca');
    expect(stored).toEqual([
      { FechaMarca: '2025-03-07T14:00:00Z', Sincronizada: 1, PunchId: inbox().punches[0].id },
      { FechaMarca: '2025-03-07T15:00:00Z', Sincronizada: 0, PunchId: null },
      { FechaMarca: '2025-03-07T16:00:00Z', Sincronizada: 1, PunchId: inbox().punches[1].id },
    ]);
    expect(store.getState().shift.outOfSyncPunches).toBe(1);
    await new Promise((r) => setTimeout(r, 20));
    // The sent punches' pictures are gone from the device; their paths stay in the rows.
    expect([...kit.files.files.keys()]).toEqual([]);
  });

  it('two overlapping requests share one pass: each waiting punch is sent once', async () => {
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T14:00:00Z', LocalUri: '' }));
    await insert('Punch', demoPunch({ FechaMarca: '2025-03-07T15:00:00Z', LocalUri: '' }));

    const [first, second] = await Promise.all([backgroundSynchronization(), backgroundSynchronization()]);

    expect(second).toBe(first);
    expect(inbox().punches).toHaveLength(2);
    expect(await backgroundSynchronization()).toMatchObject({ totalPunches: 0 });
  });

  it('activity punches stop at the first failure; stored JSON goes as records', async () => {
    await insert('ActivityPunch', demoActivityPunch({ FechaMarca: '2025-03-07T14:00:00Z' }));
    await insert('ActivityPunch', demoActivityPunch({ FechaMarca: '2025-03-07T15:00:00Z', IdUsuario: OTHER_USER }));
    await insert('ActivityPunch', demoActivityPunch({ FechaMarca: '2025-03-07T16:00:00Z' }));
    await insert('ActivityPunchAttempt', { ...demoActivityAttempt({ IdUsuario: OTHER_USER }), Turno: '' });
    await insert('ActivityPunchAttempt', demoActivityAttempt({ ProyectoPersonalizado: { Descripcion: 'Casa', IdProyecto: null } }));

    const result = await backgroundSynchronization();

    expect(result).toMatchObject({
      result: false,
      updatedActivityPunches: 1,
      totalActivityPunches: 3,
      updatedActivityPunchAttempts: 1,
      totalActivityPunchAttempts: 2,
    });
    expect(inbox().activityPunches).toHaveLength(1);
    // The header writer shows a null field as "".
    expect(JSON.parse(inbox().activityPunches[0].proyecto)).toEqual({ ...PROYECTO, Direccion: '' });
    expect(JSON.parse(inbox().activityPunches[0].tarea)).toMatchObject({ IdTarea: TAREA.IdTarea, AWSUserId: TAREA.AWSUserId });
    expect(JSON.parse(inbox().activityPunchAttempts[0].proyectoPersonalizado)).toEqual({ Descripcion: 'Casa', IdProyecto: '' });
    expect(store.getState().activity.outOfSyncActivityPunches).toBe(2);
  });

  it('sends attempts, ready drafts with their files, and reports, and marks them', async () => {
    kit.files.files.set('/forms/sign.png', new Uint8Array([9, 9]));
    kit.files.files.set('/forms/a.jpg', new Uint8Array([1]));
    kit.files.files.set('/forms/b.jpg', new Uint8Array([2]));
    kit.files.files.set('/caches/report.zip', new Uint8Array([0x50, 0x4b]));
    await insert('PunchAttempt', demoPunchAttempt());
    await insert('Report', demoReport({ LocalUri: '/caches/report.zip' }));
    await insert('Form', { Id: 300, DeliveryId: '9001', AskOnce: '1', AvailabilityDate: '20250303T080000' });
    const draft = await insert('FormDraft', {
      Completed: 1, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 300, ProjectId: 0, TaskId: null,
      LastAttendanceClockIn: '2025-03-07T12:00:00Z', BlockedByClockIn: 1, Location: '{"latitude":-33.4,"longitude":-70.6,"accuracy":5}',
    });
    // Held for a clock-in that has not come: not part of the pass.
    await insert('FormDraft', { Completed: 1, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 300, BlockedByClockIn: 1 });
    await insert('FormResponse', { DraftId: draft, Name: 'firma', Type: 'signature', Value: '/forms/sign.png', PageName: 'P1', FieldName: 'f' });
    await insert('FormResponse', { DraftId: draft, Name: 'fotos', Type: 'media', Value: '/forms/a.jpg, /forms/b.jpg', IsDynamic: 1 });
    await insert('FormResponse', { DraftId: draft, Name: 'obs', Type: 'text', Value: 'Sin novedad' });

    const result = await backgroundSynchronization();

    expect(result).toEqual({
      ...zero,
      updatedPunchAttempts: 1,
      totalPunchAttempts: 1,
      updatedFormResponses: 1,
      totalFormResponses: 1,
      updatedReports: 1,
      totalReports: 1,
    });
    expect(inbox().formFiles.map((f) => f.file.headers)).toEqual([
      { idEmpresaEnvio: '9001', extension: 'jpg' },
      { idEmpresaEnvio: '9001', extension: 'jpg' },
      { idEmpresaEnvio: '9001', extension: 'png' },
    ]);
    const [saved] = inbox().formResponses;
    expect(saved).toMatchObject({
      FormId: 300,
      UserId: DEMO.IdUsuario,
      FormDeliveryId: '9001',
      FormAskOnce: '1',
      LastAttendanceClockIn: '2025-03-07T12:00:00Z',
      Location: { Latitude: -33.4, Longitude: -70.6, Accuracy: 5 },
    });
    expect(saved).not.toHaveProperty('ProjectId');
    // Newest answer first; file answers carry their remote paths.
    expect((saved.Results as { Name: string; Value: string; IsDynamic: number }[]).map((r) => [r.Name, r.Value, r.IsDynamic])).toEqual([
      ['obs', 'Sin novedad', 0],
      ['fotos', 'forms/9001/file-1.jpg, forms/9001/file-2.jpg', 1],
      ['firma', 'forms/9001/file-3.png', 0],
    ]);
    expect(await rows('SELECT Synchronized, Completed, BlockedByClockIn FROM FormDraft ORDER BY Id')).toEqual([
      { Synchronized: 1, Completed: 1, BlockedByClockIn: 0 },
      { Synchronized: 0, Completed: 1, BlockedByClockIn: 1 },
    ]);
    expect(await rows('SELECT Sincronizada FROM PunchAttempt')).toEqual([{ Sincronizada: 1 }]);
    expect(await rows('SELECT Sincronizado FROM Report')).toEqual([{ Sincronizado: 1 }]);
    expect(inbox().reports[0].body?.bytes).toBe(2);
    expect(kit.files.files.has('/caches/report.zip')).toBe(false);
  });

  it('holds back a draft whose files could not all be uploaded', async () => {
    await insert('Form', { Id: 300, DeliveryId: '9001' });
    const draft = await insert('FormDraft', { Completed: 1, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 300 });
    await insert('FormResponse', { DraftId: draft, Name: 'foto', Type: 'image', Value: '/forms/missing.jpg' });

    expect(await backgroundSynchronization()).toMatchObject({ result: false, updatedFormResponses: 0, totalFormResponses: 1 });
    expect(inbox().formResponses).toEqual([]);
    expect(await rows('SELECT Synchronized FROM FormDraft')).toEqual([{ Synchronized: 0 }]);
  });

  it('ends with false on stored JSON that does not parse, keeping what was sent', async () => {
    await insert('Punch', demoPunch({ LocalUri: '' }));
    await insert('ActivityPunch', { ...demoActivityPunch(), Proyecto: '{not json' });

    expect(await backgroundSynchronization()).toBe(false);
    expect(await rows('SELECT Sincronizada FROM Punch')).toEqual([{ Sincronizada: 1 }]);
  });

  it('ends with false when the tables cannot be read', async () => {
    await conn.execute('DROP TABLE Report');
    expect(await backgroundSynchronization()).toBe(false);
  });
});
