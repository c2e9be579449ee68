// Browser: texts in IndexedDB, each sealed with AES-GCM by a key that WebCrypto
// made non-extractable (script can use it, never read it). The key name is the
// additional data, so a sealed value cannot be moved under another key.
import { done, openDatabase, request, STRICT } from '../idb';
import { UnavailableError } from '../registry';
import type { EntryBackend } from './entries';

const ENTRIES = 'entries';
const KEYS = 'keys';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(KEYS, 'readwrite');
  // add, not put: if another tab created a key meanwhile, keep that one.
  const added = request(tx.objectStore(KEYS).add(key, MASTER)).then(
    () => true,
    () => false,
  );
  await done(tx).catch(() => undefined);
  if (await added) return key;
  const winner = await request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
  if (!winner) throw new Error('could not store the encryption key');
  return winner;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function createEncryptedIdbBackend(databaseName: string): EntryBackend {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () => {
    ready ??= (async () => {
      if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) throw new UnavailableError('Encrypted storage');
      const db = await openDatabase(databaseName, [ENTRIES, KEYS]);
      return { db, key: await loadOrCreateKey(db) };
    })();
    ready.catch(() => {
      ready = null;
    });
    return ready;
  };

  return {
    async get(name) {
      const { db, key } = await open();
      const sealed = await request<Sealed | undefined>(db.transaction(ENTRIES).objectStore(ENTRIES).get(name));
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async set(name, text) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(text));
      const tx = db.transaction(ENTRIES, 'readwrite', STRICT);
      tx.objectStore(ENTRIES).put({ iv, data } satisfies Sealed, name);
      await done(tx);
    },
    async delete(name) {
      const { db } = await open();
      const tx = db.transaction(ENTRIES, 'readwrite', STRICT);
      tx.objectStore(ENTRIES).delete(name);
      await done(tx);
    },
    async clear() {
      const { db } = await open();
      const tx = db.transaction(ENTRIES, 'readwrite', STRICT);
      tx.objectStore(ENTRIES).clear();
      await done(tx);
    },
  };
}
