import type { FileStore } from './stored';

export interface MemoryFileStore extends FileStore {
  readonly bytes: Map<string, Uint8Array>;
  readonly folderNames: Set<string>;
  /** Calls made to the store, in order: "list", "read <path>", "write <path>", ... */
  readonly calls: string[];
  /** The next change for which this answers true fails (once), as a full disk would. */
  failChange: ((call: string) => boolean) | null;
}

/** A file store in memory: what a second layer on it sees is what a reloaded page would find. */
export function createMemoryFileStore(): MemoryFileStore {
  const store: MemoryFileStore = {
    bytes: new Map(),
    folderNames: new Set(),
    calls: [],
    failChange: null,
    async list() {
      store.calls.push('list');
      return { files: [...store.bytes.keys()], folders: [...store.folderNames] };
    },
    async read(path) {
      store.calls.push(`read ${path}`);
      const b = store.bytes.get(path);
      return b && new Uint8Array(b);
    },
    async write(path, bytes) {
      check(`write ${path}`);
      store.bytes.set(path, new Uint8Array(bytes));
    },
    async addFolders(paths) {
      check(`mkdir ${paths.join(' ')}`);
      for (const p of paths) store.folderNames.add(p);
    },
    async remove(files, folders) {
      check(`remove ${[...files, ...folders].join(' ')}`);
      for (const f of files) store.bytes.delete(f);
      for (const f of folders) store.folderNames.delete(f);
    },
  };
  const check = (call: string) => {
    store.calls.push(call);
    if (store.failChange?.(call)) {
      store.failChange = null;
      throw new Error(`QuotaExceededError: ${call}`);
    }
  };
  return store;
}
