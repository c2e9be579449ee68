// @vitest-environment node
// The diagnostic upload through the store against the stand-in: what arrives opens
// with a standard unzip tool and holds the real database and the key-value dump;
// whatever the outcome, nothing of it stays on the device.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { restState } from '../../../devserver/testing';
import { ALL_STORAGE, API_ACCESS_TOKEN, PUNCH_TYPE_WAITING_CONFIRM } from '../../config/constants';
import { t } from '../../i18n';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { useTestDatabase, type TestDatabase } from '../../storage/testing';
import { createNodeFiles } from '../../platform/files/node';
import { registerLayers } from '../../platform/registry';
import { startSignInKit, type SignInKit } from '../testKit';
import { uploadBD, withoutPatternDigest } from './diagnostics';
import { setShowUploadFileMessage } from '../notices/configurationCreators';

/**
 * Holds the test databases, the received zip and its unpacked files, so that one removal in
 * `afterAll` clears them all.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'diagnostics-test-'));
/**
 * `execFileSync` throws when the tool is missing or exits with an error, so this becomes false and
 * the test that needs the tool is skipped instead of failing.
 */
const hasUnzip = (() => {
  try {
    execFileSync('unzip', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

let kit: SignInKit;
let db: TestDatabase;
beforeAll(async () => {
  kit = await startSignInKit();
});
// `db` is still undefined if the set-up failed early, hence the optional call. The database is
// closed before the folder that holds its file is removed.
afterAll(async () => {
  db?.close();
  await kit.close();
  rmSync(scratch, { recursive: true, force: true });
});
// Each test gets a fresh server state and a database in a folder of its own; the one before is
// closed first. The unsent punch, the signed-in user and the waiting punch type are the values the
// archive test later looks for.
beforeEach(async () => {
  db?.close();
  await kit.restart();
  db = useTestDatabase(mkdtempSync(path.join(scratch, 'db-')));
  const connection = await db.open();
  await connection.execute('INSERT INTO Punch (FechaMarca, TipoMarca, Sincronizada) VALUES (?, ?, ?)', ['2026-12-26T07:00:00Z', 'Ingreso', 0]);
  await kit.signIn();
  await setStorageValue(PUNCH_TYPE_WAITING_CONFIRM, 'Ingreso');
});

const configuration = () => kit.state().configuration;
/**
 * Read from the server's side, so the tests check what arrived and not what the app reports.
 */
const received = () => restState(kit.server.ctx).inbox.diagnostics;
/** Nothing written by the upload is left: no file and no folder under the temporary root. */
const leftOnDevice = () => [...kit.fakes.files.files.keys(), ...[...kit.fakes.files.folders].filter((f) => f.startsWith('/tmp/'))];
/**
 * The log keeps a write after its file is deleted, and it counts a refused write too, so it can be
 * checked once the clean-up is over.
 */
const writes = () => kit.fakes.files.log.filter((l) => l.startsWith('write '));

async function upload() {
  // The thunk sets `sendingBD` before its first await, so the flag can be read as soon as dispatch
  // returns. Awaiting the dispatch here would miss the busy state.
  const sending = kit.store.dispatch(uploadBD({ IdUsuario: 2001 }));
  expect(configuration().sendingBD).toBe(true);
  await sending;
  expect(configuration().sendingBD).toBe(false);
}

describe('diagnostic upload', () => {
  it.runIf(hasUnzip)('sends a zip of data.db and MMKV.txt that a standard unzip tool opens, then leaves nothing behind', async () => {
    await upload();
    expect(configuration()).toMatchObject({ showUploadFileMessage: true, messageUploadFile: t('DataSentCorrectly') });
    expect(received()).toHaveLength(1);
    expect(received()[0].headers.id_usuario).toBe('2001');

    const zipFile = path.join(scratch, 'received.zip');
    writeFileSync(zipFile, Buffer.from(received()[0].base64, 'base64'));
    // A damaged archive makes the tool exit with an error and `execFileSync` throw, so no `expect`
    // is needed.
    execFileSync('unzip', ['-tq', zipFile]);
    const listing = execFileSync('zipinfo', ['-1', zipFile], { encoding: 'utf8' }).trim().split('\n');
    // The order is that of the keys given to `zipSync`: database first, dump second.
    expect(listing).toEqual(['data.db', 'MMKV.txt']);
    const out = path.join(scratch, 'unzipped');
    execFileSync('unzip', ['-oq', zipFile, '-d', out]);

    // Reading the row back through SQLite shows that the entry is a usable database with the
    // current data, not merely a file of the right name.
    const copy = new Database(path.join(out, 'data.db'), { readonly: true });
    expect(copy.prepare('SELECT TipoMarca, Sincronizada FROM Punch').all()).toEqual([{ TipoMarca: 'Ingreso', Sincronizada: 0 }]);
    copy.close();

    const dump = JSON.parse(readFileSync(path.join(out, 'MMKV.txt'), 'utf8')) as Record<string, unknown>;
    // The dump has an entry for each key of `ALL_STORAGE`, in that order. A key with nothing
    // stored appears as null, as `ATTENDANCE_HISTORY` does below, and is not dropped.
    expect(Object.keys(dump)).toEqual([...ALL_STORAGE]);
    // The stored record is itself JSON text inside the dump, so it takes a second parse.
    expect(JSON.parse(dump.USER_INFO as string)).toMatchObject({ IdUsuario: 2001 });
    expect(dump.PUNCH_TYPE_WAITING_CONFIRM).toBe('Ingreso');
    expect(dump.ATTENDANCE_HISTORY).toBeNull();
    const token = await getStorageValue(API_ACCESS_TOKEN);
    // Makes sure there is a token in storage; without one, the check that the dump lacks it would
    // prove nothing.
    expect(token).toBeTruthy();
    expect(JSON.stringify(dump)).not.toContain(token as string);
    // Searching the whole text also finds the key inside records nested as JSON text, which a look
    // at the top-level keys would miss.
    expect(JSON.stringify(dump)).not.toContain('Patron');

    // Made in a private folder under a name with the user and the stamp, and all of it gone now.
    expect(writes()).toEqual([expect.stringMatching(/^write \/tmp\/[0-9a-f]+\/MMKV\.txt$/), expect.stringMatching(/^write \/tmp\/[0-9a-f]+\/2001_\d{14}_db\.zip$/)]);
    expect(leftOnDevice()).toEqual([]);

    kit.store.dispatch(setShowUploadFileMessage(false, ''));
    expect(configuration()).toMatchObject({ showUploadFileMessage: false, messageUploadFile: '' });
  });

  // The last value of each row is the number of writes tried. A dump that cannot be written stops
  // the work at 1. A missing database is noticed only after the dump is written, so that is 1 too.
  // The other cases get as far as the archive, which makes 2.
  it.each([
    ['the back end fails', async () => kit.control.fault({ path: '/zvn2021app.svc/recibirBd/', kind: '500', times: 5 }), 2],
    ['the answer is dropped', async () => kit.control.fault({ path: '/zvn2021app.svc/recibirBd/', kind: 'drop', times: 5 }), 2],
    ['the dump cannot be written', async () => void (kit.fakes.files.failWrite = (p: string) => p.endsWith('MMKV.txt')), 1],
    ['the archive cannot be written', async () => void (kit.fakes.files.failWrite = (p: string) => p.endsWith('_db.zip')), 2],
    ['the database is not available', async () => {
      db.close();
      registerLayers({ sqlite: { open: () => Promise.reject(new Error('no database')) } });
    }, 1],
  ])('%s: the error text, and nothing stays on the device', async (_name, arrange, writeCount) => {
    // The failure is set up after `beforeEach`, so it cannot disturb the sign-in or the test data.
    await arrange();
    await upload();
    expect(configuration()).toMatchObject({ showUploadFileMessage: true, messageUploadFile: t('ErrorSendingData') });
    expect(writes()).toHaveLength(writeCount);
    expect(leftOnDevice()).toEqual([]);
  });

  // Runs the same clean-up on real folders. The upload is made to fail, so the folder has to go on
  // the error path as well, and the last check shows that only the private folder inside
  // `tempRoot` is removed, not the root itself.
  it('the Node files layer leaves no folder in the system temporary place either', async () => {
    const tempRoot = mkdtempSync(path.join(scratch, 'tmp-'));
    registerLayers({ files: createNodeFiles({ root: path.join(scratch, 'app'), tempRoot }) });
    await kit.control.fault({ path: '/zvn2021app.svc/recibirBd/', kind: '500', times: 5 });
    await upload();
    expect(received()).toHaveLength(0);
    expect(readdirSync(tempRoot)).toEqual([]);
    expect(existsSync(tempRoot)).toBe(true);
  });
});

describe('the dump text', () => {
  it('leaves out the pattern digest at any depth, also inside JSON kept as text, and nothing else', () => {
    // `ConfigUsuario` is JSON text inside a punch that is stored as JSON text again, so the digest
    // sits two parses deep in `ULTIMA_MARCA`.
    const punch = { TipoMarca: 'Ingreso', ConfigUsuario: JSON.stringify({ IdUsuario: 7, Patron: 'a94a8fe5', Nombre: 'Ana' }) };
    const dump = {
      USER_INFO: JSON.stringify({ IdUsuario: 7, Patron: 'a94a8fe5', Grupos: [{ Patron: 'x', Id: 1 }] }),
      ULTIMA_MARCA: JSON.stringify(punch),
      PUNCH_TYPE_WAITING_CONFIRM: 'Ingreso',
      BROKEN: '{not json',
      EMPTY: null,
    };
    const out = withoutPatternDigest(dump) as Record<string, string | null>;
    expect(JSON.stringify(out)).not.toMatch(/Patron|a94a8fe5/);
    expect(JSON.parse(out.USER_INFO as string)).toEqual({ IdUsuario: 7, Grupos: [{ Id: 1 }] });
    // Nested text is parsed, stripped and turned back into text at each level, so it still needs
    // both parses here.
    expect(JSON.parse(JSON.parse(out.ULTIMA_MARCA as string).ConfigUsuario as string)).toEqual({ IdUsuario: 7, Nombre: 'Ana' });
    // "Ingreso" does not begin with a bracket and is never parsed. "{not json" does, fails to
    // parse and comes back unchanged. Null passes straight through.
    expect([out.PUNCH_TYPE_WAITING_CONFIRM, out.BROKEN, out.EMPTY]).toEqual(['Ingreso', '{not json', null]);
  });
});
