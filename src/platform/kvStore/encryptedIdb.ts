// Browser: texts in IndexedDB, each sealed with AES-GCM by a key that WebCrypto
// made non-extractable (script can use it, never read it). The key name is the
// additional data, so a sealed value cannot be moved under another key.
//
// Call order is kept by creating each call's transaction in call order: IndexedDB
// runs transactions on the same store in the order they were created, so a write's
// sealing need not wait for the commit of the write before it, and a read created
// after a write sees it. Every write is still its own strict commit.
import { done, openDatabase, request, STRICT } from '../idb';
import { UnavailableError } from '../registry';
import { attempt, type StoreBackend } from './entries';

const ENTRIES = 'entries';
const KEYS = 'keys';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Opened {
  db: IDBDatabase;
  key: CryptoKey;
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

async function seal(key: CryptoKey, name: string, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(text));
  return { iv, data };
}

async function unseal(key: CryptoKey, name: string, sealed: Sealed): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) }, key, sealed.data);
  return decoder.decode(plain);
}

/**
 * Each call's transaction is created once every earlier call has created its own.
 * `prepare` (the sealing) runs as soon as the database is open, beside earlier calls;
 * `start` creates the transaction at once and gives the call's result.
 */
function createIssueOrder(open: () => Promise<Opened>, opened: () => Opened | null) {
  // Settles once every call made so far has created its transaction (or failed before).
  let turn: Promise<void> = Promise.resolve();
  let waiting = 0;
  return function inOrder<P, T>(prepare: ((o: Opened) => Promise<P>) | null, start: (o: Opened, prepared: P | undefined) => Promise<T>): Promise<T> {
    const now = opened();
    // Nothing to seal and no earlier call waiting: the transaction is created right away,
    // before anything else the caller's task scheduled.
    if (!prepare && now && waiting === 0) return attempt(() => start(now, undefined));
    waiting += 1;
    const prepared = open().then(async (o) => ({ o, p: prepare ? await prepare(o) : undefined }));
    // Its failure is this call's, taken up below in turn: not an unhandled one meanwhile.
    prepared.catch(() => undefined);
    let result!: Promise<T>;
    const created = turn
      .then(() => prepared)
      .then(
        ({ o, p }) => {
          waiting -= 1;
          result = attempt(() => start(o, p));
        },
        (e: unknown) => {
          waiting -= 1;
          result = Promise.reject(e);
        },
      );
    turn = created;
    return created.then(() => result);
  };
}

export function createEncryptedIdbBackend(databaseName: string): StoreBackend {
  let ready: Promise<Opened> | null = null;
  let opened: Opened | null = null;
  const open = () => {
    ready ??= (async () => {
      if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) throw new UnavailableError('Encrypted storage');
      const db = await openDatabase(databaseName, [ENTRIES, KEYS]);
      opened = { db, key: await loadOrCreateKey(db) };
      return opened;
    })();
    ready.catch(() => {
      ready = null;
    });
    return ready;
  };
  const inOrder = createIssueOrder(open, () => opened);

  const write = (o: Opened, change: (store: IDBObjectStore) => void) => {
    const tx = o.db.transaction(ENTRIES, 'readwrite', STRICT);
    change(tx.objectStore(ENTRIES));
    return done(tx);
  };

  return {
    get(name) {
      return inOrder(null, (o) => request<Sealed | undefined>(o.db.transaction(ENTRIES).objectStore(ENTRIES).get(name)).then((sealed) => (sealed ? unseal(o.key, name, sealed) : null)));
    },
    set(name, text) {
      return inOrder(
        (o) => seal(o.key, name, text),
        (o, sealed) => write(o, (store) => store.put(sealed, name)),
      );
    },
    setMany(entries) {
      return inOrder(
        (o) => Promise.all(entries.map(([name, text]) => seal(o.key, name, text))),
        (o, sealed) => write(o, (store) => entries.forEach(([name], i) => store.put(sealed![i], name))),
      );
    },
    delete(name) {
      return inOrder(null, (o) => write(o, (store) => store.delete(name)));
    },
    clear() {
      return inOrder(null, (o) => write(o, (store) => store.clear()));
    },
  };
}
