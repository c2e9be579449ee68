// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { registerLayers } from '../registry';
import { createNodeKeychain } from '../keychain/node';
import { createNodeKvStore } from './node';
import { seal } from './encryptedFile';
import { clearStorage, getStorageFlag, getStorageValue, setStorageFlag, setStorageValue } from '../../storage/kv';

/**
 * Longer than 24 characters, so the whole text and its first and last 12 characters are three
 * different things to search for.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.bearer-token-for-the-test.c2lnbmF0dXJl';
/**
 * The accented letters take two bytes each in UTF-8, so reading this back equal also proves that
 * the encoding survives sealing.
 */
const USER = JSON.stringify({ IdUsuario: 1002, Nombre: 'José', Apellido: 'Marić', CorreoElectronico: 'jose.maric@example.test' });

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kv-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Descends into folders but returns file paths only, so an empty folder adds nothing. A folder
 * that does not exist throws.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(folder, e.name)) : [path.join(folder, e.name)],
  );
}

/**
 * Joins what the files contain, the key file included; file names are not part of the buffer.
 */
function everythingOnDisk(): Buffer {
  return Buffer.concat(filesUnder(dir).map((f) => readFileSync(f)));
}

/**
 * A function rather than a value, because the folder must be listed again after each write or
 * clear.
 */
const records = () => filesUnder(path.join(dir, 'kv-store')).filter((f) => f.endsWith('.rec'));

/** The text, or a distinctive piece of it, as plain UTF-8, UTF-16, hex or base64 bytes. */
function expectNowhereInClear(disk: Buffer, texts: string[]) {
  for (const text of texts) {
    // The head and tail catch a text that reached the disk in part. Twelve ASCII characters are
    // twelve bytes, a multiple of three, so their base64 form is 16 characters without padding and
    // can match inside a longer base64 run.
    for (const piece of [text, text.slice(0, 12), text.slice(-12)]) {
      const plain = Buffer.from(piece, 'utf8');
      const needles = [plain, Buffer.from(piece, 'utf16le'), Buffer.from(plain.toString('hex')), Buffer.from(plain.toString('base64'))];
      for (const needle of needles) expect(disk.includes(needle), `"${piece}" found on disk`).toBe(false);
    }
  }
}

describe('Node key-value store at rest', () => {
  it('keeps no stored text in the clear, and reads it back in a new process', async () => {
    registerLayers({ kvStore: createNodeKvStore({ dir }) });
    await setStorageValue('API_ACCESS_TOKEN', TOKEN);
    await setStorageValue('USER_INFO', USER);
    await setStorageFlag('SKIP_STATE_CHANGE', true);

    // Runs before the clear, while all three records exist. The list holds a key name too: the
    // name a value is stored under must not be readable either.
    expectNowhereInClear(everythingOnDisk(), [TOKEN, USER, 'API_ACCESS_TOKEN', 'bearer-token']);
    // The mode also carries the file type bits; the mask leaves the permissions, so 0o100600
    // compares as 0o600.
    expect(statSync(path.join(dir, 'store.key')).mode & 0o777).toBe(0o600);
    expect(records()).toHaveLength(3);
    for (const file of records()) expect(statSync(file).mode & 0o777).toBe(0o600);

    // A fresh instance (a restart) with the same key file.
    registerLayers({ kvStore: createNodeKvStore({ dir }) });
    expect(await getStorageValue('API_ACCESS_TOKEN')).toBe(TOKEN);
    expect(await getStorageValue('USER_INFO')).toBe(USER);
    expect(await getStorageFlag('SKIP_STATE_CHANGE')).toBe(true);
    await clearStorage();
    expect(records()).toEqual([]);
    // Clearing takes the records but leaves the emptied folder and the key file.
    expect(readdirSync(dir).sort()).toEqual(['kv-store', 'store.key']);
    registerLayers({ kvStore: createNodeKvStore({ dir }) });
    expect(await getStorageValue('USER_INFO')).toBeNull();
  });

  it('moves the entries of an earlier single-file store into records, once', async () => {
    const key = randomBytes(32);
    // The earlier layout is one sealed JSON object for the whole store. Each value in it is itself
    // JSON text with a type and a value, hence the two nested stringify calls.
    writeFileSync(path.join(dir, 'kv-store.bin'), seal(key, Buffer.from(JSON.stringify({ USER_INFO: JSON.stringify({ type: 'string', value: USER }) }))));
    const store = createNodeKvStore({ dir, keyBase64: key.toString('base64') });
    expect(await store.getString('USER_INFO')).toBe(USER);
    // The old file is gone after the first read, and no store.key appears because the key was
    // passed in.
    expect(readdirSync(dir)).toEqual(['kv-store']);
    await store.setString('USER_INFO', 'newer');
    // A second move of the old entries would put USER back over this newer text, so a new instance
    // must still read 'newer'.
    expect(await createNodeKvStore({ dir, keyBase64: key.toString('base64') }).getString('USER_INFO')).toBe('newer');
  });

  it('takes its key from the setting when given, and then writes no key file', async () => {
    const keyBase64 = randomBytes(32).toString('base64');
    registerLayers({ kvStore: createNodeKvStore({ dir, keyBase64 }) });
    await setStorageValue('API_ACCESS_TOKEN', TOKEN);
    expect(readdirSync(dir)).toEqual(['kv-store']);
    registerLayers({ kvStore: createNodeKvStore({ dir, keyBase64 }) });
    expect(await getStorageValue('API_ACCESS_TOKEN')).toBe(TOKEN);
    // The key length is checked while the store is being created, so this is a plain throw and not
    // a rejected promise.
    expect(() => createNodeKvStore({ dir, keyBase64: 'c2hvcnQ=' })).toThrow(/32 bytes/);
  });

  it('refuses a key file others may read, with a message that says so', async () => {
    // Creating the store is enough to write the key file; the chmod below would throw if it were
    // not there yet.
    createNodeKvStore({ dir });
    chmodSync(path.join(dir, 'store.key'), 0o644);
    expect(() => createNodeKvStore({ dir })).toThrow(/store\.key is open to others \(mode 644\)/);
  });

  it('refuses a store sealed with another key or altered on disk', async () => {
    const store = createNodeKvStore({ dir, keyBase64: randomBytes(32).toString('base64') });
    await store.setString('USER_INFO', USER);
    // Any 32 bytes make an acceptable key, so creation succeeds and the mismatch shows only at the
    // read, where AES-GCM authentication fails.
    await expect(createNodeKvStore({ dir, keyBase64: randomBytes(32).toString('base64') }).getString('USER_INFO')).rejects.toThrow();

    const [file] = records();
    const bytes = readFileSync(file);
    bytes[bytes.length - 1] ^= 0xff;
    writeFileSync(file, bytes);
    await expect(createNodeKvStore({ dir }).getString('USER_INFO')).rejects.toThrow();
  });

  it('refuses a record moved under another key', async () => {
    const keyBase64 = randomBytes(32).toString('base64');
    const store = createNodeKvStore({ dir, keyBase64 });
    await store.setString('USER_INFO', USER);
    const [user] = records();
    await store.setString('PREFERENCIAS', '{}');
    // The second record is found by excluding the first, so the test does not depend on how record
    // files are named.
    const [preferences] = records().filter((f) => f !== user);
    // Both records are sealed under the same store key, so that key alone cannot tell them apart.
    // The read has to notice that the content was written for USER_INFO.
    writeFileSync(preferences, readFileSync(user));
    await expect(createNodeKvStore({ dir, keyBase64 }).getString('PREFERENCIAS')).rejects.toThrow(/belong/);
  });
});

describe('Node keychain', () => {
  it('keeps its entries sealed in a file of its own, untouched by clearing the key-value store', async () => {
    // The keychain shares the folder with the key-value store, which is what makes the clear below
    // a real test of their separation.
    const keychain = createNodeKeychain({ dir });
    registerLayers({ kvStore: createNodeKvStore({ dir }) });
    await keychain.setCredentials('APIAPPSYNC', 'AKIDEXAMPLEKEYID', 'secret/access+key');
    await setStorageValue('API_ACCESS_TOKEN', TOKEN);
    await clearStorage();

    expectNowhereInClear(everythingOnDisk(), ['AKIDEXAMPLEKEYID', 'secret/access+key']);
    // A new instance has nothing in memory, so the credentials can only come from the disk, after
    // the clear.
    const again = createNodeKeychain({ dir });
    expect(await again.getCredentials('APIAPPSYNC')).toEqual({ username: 'AKIDEXAMPLEKEYID', password: 'secret/access+key' });
    await again.resetCredentials('APIAPPSYNC');
    // Again a new instance: the reset must have reached the file, and a missing entry reads as
    // null.
    expect(await createNodeKeychain({ dir }).getCredentials('APIAPPSYNC')).toBeNull();
  });
});
