// Test support for the uploads and the synchronisation pass: the stand-in on loopback,
// a real SQLite database, and a store of the test's own with the demo user signed in.
// Node only; imported by tests and the bench, never by the app.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { restDemoUser, restState } from '../../../devserver/testing';
import { resetSettings } from '../../config/settings';
import { DEMO, startRestKit, type RestKit } from '../../net/testKit';
import type { SqlValue } from '../../platform/sqlite/types';
import { createAppStore, type AppStore } from '../../app/appStore';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import type { DbConnection } from '../../storage/db';
import { useTestDatabase, type TestDatabase } from '../../storage/testing';

export type SyncStore = AppStore;

export interface SyncKit {
  kit: RestKit;
  db: TestDatabase;
  conn: DbConnection;
  store: SyncStore;
}

/** A store whose signed-in user is the demo user (or none). */
export function storeWithUser(signedIn = true): SyncStore {
  const store = createAppStore();
  if (signedIn) store.dispatch(setUser(restDemoUser().config[DEMO.IdEmpresa] as unknown as ConfigUsuarioApp));
  return store;
}

/** Stores a record as its writer would: JSON records as text, booleans as 1/0. */
export async function insertRow(conn: DbConnection, table: string, record: object): Promise<number> {
  const entries = Object.entries(record).map(([k, v]): [string, SqlValue] => [
    k,
    v !== null && typeof v === 'object' ? JSON.stringify(v) : typeof v === 'boolean' ? Number(v) : (v as SqlValue),
  ]);
  const sql = `INSERT INTO ${table} (${entries.map(([k]) => k).join(', ')}) VALUES (${entries.map(() => '?').join(', ')})`;
  return (await conn.execute(sql, entries.map(([, v]) => v))).lastInsertId!;
}

/**
 * One stand-in for the file, a fresh database (in `dir`, or in memory) and a fresh
 * store before each test, with the demo user's token stored.
 */
export function setUpSyncKit(dir?: () => string): SyncKit {
  const s = {} as SyncKit;
  beforeAll(async () => {
    s.kit = await startRestKit();
  });
  afterAll(async () => {
    s.db?.close();
    await s.kit.close();
  });
  beforeEach(async () => {
    s.db?.close();
    await s.kit.reset();
    await s.kit.signIn();
    s.db = useTestDatabase(dir?.());
    s.conn = await s.db.open();
    s.store = storeWithUser();
  });
  return s;
}

export const inboxOf = (kit: RestKit) => restState(kit.server.ctx).inbox;

/** The requests the stand-in received under the path. */
export async function requestsTo(kit: RestKit, path: string) {
  return kit.control.requests({ path });
}

export const UPLOAD_PATHS = {
  punch: '/zvn2021app.svc/InsertAppPunch/',
  punchAttempt: '/zvn2021app.svc/insert-app-punch-attempt/',
  activityPunch: '/zvn2021app.svc/InsertAppActivityPunch/',
  activityPunchAttempt: '/zvn2021app.svc/InsertAppActivityPunchAttempt/',
  report: '/reports/insert',
  formFile: '/zvn2021app.svc/UploadFile',
  formAnswers: '/form/aws/save-response',
} as const;

export const OTHER_USER = 9999;

/** The app's settings pointed at the kit's stand-in, with the given changes. */
export function settingsFor(kit: RestKit, changes: Parameters<typeof resetSettings>[0] = {}): void {
  resetSettings({ API_URL: `${kit.server.url}/`, PROXY_API_URL: kit.server.url, PROBE_SITE_URL: `${kit.server.url}/probe`, ...changes });
}
