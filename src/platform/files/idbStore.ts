// The browser's file store: one IndexedDB database, a store of file bytes and a store of
// folder names, both keyed by path. Changes are committed with strict durability, so a
// write has reached the disk when its promise resolves.
import { done, openDatabase, request, STRICT } from '../idb';
import { UnavailableError } from '../registry';
import type { FileStore } from './stored';

const FILES = 'files';
const FOLDERS = 'folders';

export function createIdbFileStore(databaseName: string): FileStore {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    opened ??= (async () => {
      if (typeof indexedDB === 'undefined') throw new UnavailableError('File storage');
      const db = await openDatabase(databaseName, [FILES, FOLDERS]);
      // Another tab upgrading the database: let it, this page opens it again when next asked.
      db.onversionchange = () => {
        db.close();
        opened = null;
      };
      return db;
    })();
    opened.catch(() => {
      opened = null;
    });
    return opened;
  };
  const change = async (stores: string[], apply: (tx: IDBTransaction) => void) => {
    const tx = (await open()).transaction(stores, 'readwrite', STRICT);
    apply(tx);
    await done(tx);
  };

  return {
    async list() {
      const tx = (await open()).transaction([FILES, FOLDERS]);
      const [files, folders] = await Promise.all([request(tx.objectStore(FILES).getAllKeys()), request(tx.objectStore(FOLDERS).getAllKeys())]);
      return { files: files.map(String), folders: folders.map(String) };
    },
    async read(path) {
      const value = await request<ArrayBuffer | undefined>((await open()).transaction(FILES).objectStore(FILES).get(path));
      return value ? new Uint8Array(value) : undefined;
    },
    write: (path, bytes) =>
      change([FILES], (tx) => {
        // The bytes alone, not a view on a larger buffer.
        tx.objectStore(FILES).put(bytes.slice().buffer, path);
      }),
    addFolders: (paths) =>
      change([FOLDERS], (tx) => {
        for (const p of paths) tx.objectStore(FOLDERS).put(1, p);
      }),
    remove: (files, folders) =>
      change([FILES, FOLDERS], (tx) => {
        for (const f of files) tx.objectStore(FILES).delete(f);
        for (const f of folders) tx.objectStore(FOLDERS).delete(f);
      }),
  };
}
