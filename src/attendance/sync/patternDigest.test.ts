// @vitest-environment node
// The enrolled pattern's digest is a credential (SHA-1 of at most nine points: trying every
// pattern recovers it), and the database file is not encrypted in the browser. Every
// record written through the tables, the joint ones too, leaves it out of the file and
// of the diagnostic archive; the synchronisation puts it back in the header it sends.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { demoActivityAttempt, demoActivityPunch, demoPunch, demoPunchAttempt } from '../../net/services/testRecords';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { diagnosticFiles, writeDiagnosticArchive } from '../../signin/settings/diagnostics';
import { exportDatabaseFile, openDB } from '../../storage/db';
import { createActivityPunch } from '../../storage/tables/activityPunchTable';
import { createActivityPunchAttempt } from '../../storage/tables/activityPunchAttemptTable';
import { createJointPunch, createPunchAndActivityAttempt } from '../../storage/tables/jointPunchInsert';
import { createPunch } from '../../storage/tables/punchTable';
import { createPunchAttempt } from '../../storage/tables/punchAttemptTable';
import { getPunchUserConf, punchUserConfText, PUNCH_USER_CONF_FIELDS } from '../punch/punchUserConf';
import { backgroundSynchronization } from './backgroundSync';
import { inboxOf, insertRow, setUpSyncKit } from './syncTestKit';

/**
 * A real folder is needed because these tests search the bytes of the database files, which a
 * database in memory would not have.
 */
const root = mkdtempSync(path.join(tmpdir(), 'digest-'));
let n = 0;
/**
 * The counter gives each test a folder of its own (1, 2, 3), so a digest written by one test
 * cannot show up in the search of another.
 */
const s = setUpSyncKit(() => path.join(root, String((n += 1))));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const DIGEST = '7c4a8d09ca3762af61e59520943dc26494f8941b';
/**
 * Reading as latin1 maps each byte to one character, so binary content can be searched as text,
 * and lower-casing also finds the digest in capitals. Compressed bytes would hide it, which is why
 * the archive is unzipped before it is searched.
 */
const hasDigest = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1').toLowerCase().includes(DIGEST);
/** The database's files (the log beside it too) that hold the digest. */
const filesWithDigest = () => {
  // The prefix also matches the files SQLite keeps beside the database, such as its log, where
  // text can remain after the main file has been changed.
  const dir = path.dirname(s.db.file!);
  return readdirSync(dir).filter((f) => f.startsWith('data.db') && hasDigest(readFileSync(path.join(dir, f))));
};

/** The signed-in user has enrolled a pattern; the records carry the snapshot as the writers build it. */
function signedInWithPattern(): string {
  // The same user goes into the store and into the snapshot, so the text returned here can be
  // compared with the header that is sent later.
  const user = { ...(s.store.getState().auth.user as ConfigUsuarioApp), Patron: DIGEST };
  s.store.dispatch(setUser(user));
  return punchUserConfText(getPunchUserConf(user));
}

/**
 * Six calls store eight records: three punches (minutes 1, 5 and 6), one punch attempt (2), two
 * activity punches (3 and 5) and two activity attempts (4 and 6). The totals in the sending test
 * depend on these numbers.
 */
async function storeEveryKind(conf: string): Promise<void> {
  const at = (m: number) => `2025-03-07T14:0${m}:00Z`;
  // Sincronizada 0 marks a record as still to be sent, which the synchronisation test relies on.
  await createPunch({ ...demoPunch({ FechaMarca: at(1), LocalUri: '', ConfigUsuario: conf }), Sincronizada: 0 });
  await createPunchAttempt({ ...demoPunchAttempt({ FechaIntento: at(2), LocalUri: '', ConfigUsuario: conf }), Sincronizada: 0 });
  await createActivityPunch({ ...demoActivityPunch({ FechaMarca: at(3), ConfigUsuario: conf }), Sincronizada: 0 });
  await createActivityPunchAttempt({ ...demoActivityAttempt({ FechaIntento: at(4), ConfigUsuario: conf }), Sincronizada: 0 });
  // Both halves of a joint record carry the same time, and each half has its own copy of the
  // snapshot, so the digest has to be left out of both.
  await createJointPunch(
    { ...demoPunch({ FechaMarca: at(5), LocalUri: '', ConfigUsuario: conf }), Sincronizada: 0 },
    { ...demoActivityPunch({ FechaMarca: at(5), ConfigUsuario: conf }), Sincronizada: 0 },
  );
  await createPunchAndActivityAttempt(
    { ...demoPunch({ FechaMarca: at(6), LocalUri: '', ConfigUsuario: conf }), Sincronizada: 0 },
    { ...demoActivityAttempt({ FechaIntento: at(6), ConfigUsuario: conf }), Sincronizada: 0 },
  );
}

describe('the pattern digest at rest', () => {
  it('is in no database file nor in the diagnostic archive after pattern punches of every kind', async () => {
    await storeEveryKind(signedInWithPattern());
    // An empty search result would also come from a folder without a database, so the file's
    // presence is checked first.
    expect(readdirSync(path.dirname(s.db.file!))).toContain('data.db');
    expect(filesWithDigest()).toEqual([]);
    expect(hasDigest((await exportDatabaseFile())!)).toBe(false);

    const archive = await diagnosticFiles(await s.kit.files.makePrivateTempDir(), 1002);
    await writeDiagnosticArchive(archive);
    const entries = unzipSync(s.kit.files.files.get(archive.archivePath)!);
    // The exact entry names are checked first; an empty archive would otherwise pass the digest
    // search below.
    expect(Object.keys(entries).sort()).toEqual(['MMKV.txt', 'data.db']);
    expect(Object.entries(entries).filter(([, bytes]) => hasDigest(bytes)).map(([name]) => name)).toEqual([]);
  });

  it('is sent with every record: the snapshot header as it was built, the digest in its place', async () => {
    const conf = signedInWithPattern();
    // The order of the keys counts here, since the header is later compared as text and not as a
    // parsed object.
    expect(Object.keys(JSON.parse(conf))).toEqual([...PUNCH_USER_CONF_FIELDS]);
    await storeEveryKind(conf);

    expect(await s.store.dispatch(backgroundSynchronization())).toMatchObject({ result: true, totalPunches: 3, totalActivityPunches: 2 });
    const inbox = inboxOf(s.kit);
    // Punches and their attempts keep the received headers under a property of their own, while
    // the activity records in the inbox carry configUsuario directly.
    const sent = [...inbox.punches.map((p) => p.headers), ...inbox.punchAttempts.map((p) => p.headers), ...inbox.activityPunches, ...inbox.activityPunchAttempts];
    expect(sent.map((h) => h.configUsuario)).toEqual(Array(8).fill(conf));
  });

  it('stored by an earlier version, it is taken out of the file at the next start, and still sent', async () => {
    const conf = signedInWithPattern();
    const tables = ['Punch', 'PunchAttempt', 'ActivityPunch', 'ActivityPunchAttempt'];
    const records = [demoPunch({ LocalUri: '' }), demoPunchAttempt({ LocalUri: '' }), demoActivityPunch(), demoActivityAttempt()];
    // The rows are inserted with plain SQL because the table functions would leave the digest out,
    // and this test needs it in the file.
    for (const [i, table] of tables.entries()) await insertRow(s.conn, table, { ...records[i], ConfigUsuario: conf, Sincronizada: 0 });
    // This text contains the field's name but is not valid JSON. It is marked as already sent so
    // that it can be told apart from the real Punch row below.
    await insertRow(s.conn, 'Punch', { ...demoPunch({ LocalUri: '' }), ConfigUsuario: 'not a snapshot "Patron":"x', Sincronizada: 1 });
    // Shows that the digest really was on disk, so the empty result after openDB comes from the
    // cleaning.
    expect(filesWithDigest()).not.toEqual([]);

    await openDB();
    expect(filesWithDigest()).toEqual([]);
    // The snapshot without Patron, its other fields in their old order. The stored text must equal
    // it exactly, so the cleaning may neither reorder nor drop another field.
    const { Patron: _digest, ...rest } = JSON.parse(conf) as Record<string, unknown>;
    for (const table of tables) {
      expect((await s.conn.execute(`SELECT ConfigUsuario FROM ${table}`)).rows[0]).toEqual({ ConfigUsuario: JSON.stringify(rest) });
    }
    // Text that is no snapshot is left as it was.
    expect((await s.conn.execute('SELECT ConfigUsuario FROM Punch WHERE Sincronizada = 1')).rows).toEqual([{ ConfigUsuario: 'not a snapshot "Patron":"x' }]);

    await s.store.dispatch(backgroundSynchronization());
    const inbox = inboxOf(s.kit);
    // The stored rows no longer hold the digest, yet each header equals the full snapshot, so it
    // has been put back in its original position.
    expect([inbox.punches[0].headers, inbox.punchAttempts[0].headers, inbox.activityPunches[0], inbox.activityPunchAttempts[0]].map((h) => h.configUsuario)).toEqual(Array(4).fill(conf));
  });
});
