// Browser: texts in IndexedDB, each sealed with AES-GCM by a key that WebCrypto
// made non-extractable (script can use it, never read it). The key name is the
// additional data, so a sealed value cannot be moved under another key.
import { UnavailableError } from '../registry';
import type { EntryBackend } from './entries';

const ENTRIES = 'entries';
const KEYS = 'keys';
const MASTER = 'master';
// A write completes only once it is on disk.
const STRICT: IDBTransactionOptions = { durability: 'strict' };

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(ENTRIES);
    req.result.createObjectStore(KEYS);
  };
  return request(req);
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
      const db = await openDatabase(databaseName);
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
