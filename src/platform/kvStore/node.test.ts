// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { registerLayers } from '../registry';
import { createNodeKeychain } from '../keychain/node';
import { createNodeKvStore } from './node';
import { clearStorage, getStorageFlag, getStorageValue, setStorageFlag, setStorageValue } from '../../storage/kv';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.bearer-token-for-the-test.c2lnbmF0dXJl';
const USER = JSON.stringify({ IdUsuario: 1002, Nombre: 'José', Apellido: 'Marić', CorreoElectronico: 'jose.maric@example.test' });

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kv-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function everythingOnDisk(): Buffer {
  return Buffer.concat(readdirSync(dir).map((f) => readFileSync(path.join(dir, f))));
}

/** The text, or a distinctive piece of it, as plain UTF-8, UTF-16, hex or base64 bytes. */
function expectNowhereInClear(disk: Buffer, texts: string[]) {
  for (const text of texts) {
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

    expectNowhereInClear(everythingOnDisk(), [TOKEN, USER, 'API_ACCESS_TOKEN', 'bearer-token']);
    expect(statSync(path.join(dir, 'store.key')).mode & 0o777).toBe(0o600);
    expect(statSync(path.join(dir, 'kv-store.bin')).mode & 0o777).toBe(0o600);

    // A fresh instance (a restart) with the same key file.
    registerLayers({ kvStore: createNodeKvStore({ dir }) });
    expect(await getStorageValue('API_ACCESS_TOKEN')).toBe(TOKEN);
    expect(await getStorageValue('USER_INFO')).toBe(USER);
    expect(await getStorageFlag('SKIP_STATE_CHANGE')).toBe(true);
    await clearStorage();
    registerLayers({ kvStore: createNodeKvStore({ dir }) });
    expect(await getStorageValue('USER_INFO')).toBeNull();
  });

  it('takes its key from the setting when given, and then writes no key file', async () => {
    const keyBase64 = randomBytes(32).toString('base64');
    registerLayers({ kvStore: createNodeKvStore({ dir, keyBase64 }) });
    await setStorageValue('API_ACCESS_TOKEN', TOKEN);
    expect(readdirSync(dir)).toEqual(['kv-store.bin']);
    registerLayers({ kvStore: createNodeKvStore({ dir, keyBase64 }) });
    expect(await getStorageValue('API_ACCESS_TOKEN')).toBe(TOKEN);
    expect(() => createNodeKvStore({ dir, keyBase64: 'c2hvcnQ=' })).toThrow(/32 bytes/);
  });

  it('refuses a store sealed with another key or altered on disk', async () => {
    const store = createNodeKvStore({ dir, keyBase64: randomBytes(32).toString('base64') });
    await store.setString('USER_INFO', USER);
    await expect(createNodeKvStore({ dir, keyBase64: randomBytes(32).toString('base64') }).getString('USER_INFO')).rejects.toThrow();

    const file = path.join(dir, 'kv-store.bin');
    const bytes = readFileSync(file);
    bytes[bytes.length - 1] ^= 0xff;
    writeFileSync(file, bytes);
    await expect(createNodeKvStore({ dir }).getString('USER_INFO')).rejects.toThrow();
  });
});

describe('Node keychain', () => {
  it('keeps its entries sealed in a file of its own, untouched by clearing the key-value store', async () => {
    const keychain = createNodeKeychain({ dir });
    registerLayers({ kvStore: createNodeKvStore({ dir }) });
    await keychain.setCredentials('APIAPPSYNC', 'AKIDEXAMPLEKEYID', 'secret/access+key');
    await setStorageValue('API_ACCESS_TOKEN', TOKEN);
    await clearStorage();

    expectNowhereInClear(everythingOnDisk(), ['AKIDEXAMPLEKEYID', 'secret/access+key']);
    const again = createNodeKeychain({ dir });
    expect(await again.getCredentials('APIAPPSYNC')).toEqual({ username: 'AKIDEXAMPLEKEYID', password: 'secret/access+key' });
    await again.resetCredentials('APIAPPSYNC');
    expect(await createNodeKeychain({ dir }).getCredentials('APIAPPSYNC')).toBeNull();
  });
});
