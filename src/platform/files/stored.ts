// Files kept by a storage of the browser's (or any key-value store of bytes). An index
// of every path is read once, on the first call, so the page starts without waiting for
// it and `exists` answers from memory; a write resolves only once the store holds it,
// so a record may name the file as soon as the write resolved. The private temp folders
// stay in memory: they never reach the disk and end with the page.
import type { FilesLayer } from './types';
import { createMemoryFiles, parentOf, toBase64 } from './memory';
import { appFolders } from './folders';

/** Where the bytes rest. Every change resolves once it is durable. */
export interface FileStore {
  /** Every file and folder kept. */
  list(): Promise<{ files: string[]; folders: string[] }>;
  /** The bytes of a file, or undefined. */
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  addFolders(paths: readonly string[]): Promise<void>;
  remove(files: readonly string[], folders: readonly string[]): Promise<void>;
}

interface Index {
  files: Set<string>;
  folders: Set<string>;
}

const missing = (path: string) => new Error(`ENOENT: no such file or directory, '${path}'`);
const under = (path: string, dir: string) => path === dir || path.startsWith(`${dir}/`);

export function createStoredFiles(store: FileStore, root = ''): FilesLayer {
  const { cachesDirectoryPath, documentsDirectoryPath } = appFolders(root);
  const temp = createMemoryFiles(root);
  const tempRoot = `${root}/tmp`;
  const isTemp = (path: string) => under(path, tempRoot);
  const always = new Set(['/', cachesDirectoryPath, documentsDirectoryPath]);

  let index: Promise<Index> | null = null;
  const load = (): Promise<Index> => {
    index ??= store.list().then(({ files, folders }) => ({ files: new Set(files), folders: new Set([...always, ...folders]) }));
    // A failed read is tried again by the next call.
    index.catch(() => {
      index = null;
    });
    return index;
  };

  return {
    cachesDirectoryPath,
    documentsDirectoryPath,
    async exists(path) {
      if (isTemp(path)) return temp.exists(path);
      const { files, folders } = await load();
      return files.has(path) || folders.has(path);
    },
    async unlink(path) {
      if (isTemp(path)) return temp.unlink(path);
      const { files } = await load();
      if (!files.has(path)) throw missing(path);
      await store.remove([path], []);
      files.delete(path);
    },
    async readFile(path) {
      if (isTemp(path)) return temp.readFile(path, 'base64');
      const { files } = await load();
      const bytes = files.has(path) ? await store.read(path) : undefined;
      if (!bytes) throw missing(path);
      return toBase64(bytes);
    },
    async readFileBytes(path) {
      if (isTemp(path)) return temp.readFileBytes(path);
      const { files } = await load();
      const bytes = files.has(path) ? await store.read(path) : undefined;
      if (!bytes) throw missing(path);
      return bytes;
    },
    async writeFile(path, data) {
      if (isTemp(path)) return temp.writeFile(path, data);
      const { files, folders } = await load();
      if (!folders.has(parentOf(path))) throw missing(parentOf(path));
      await store.write(path, typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
      files.add(path);
    },
    makePrivateTempDir: () => temp.makePrivateTempDir(),
    async mkdir(path) {
      if (isTemp(path)) return temp.mkdir(path);
      const { folders } = await load();
      const added: string[] = [];
      for (let dir = path; dir && dir !== '/' && !folders.has(dir); dir = parentOf(dir)) added.push(dir);
      if (!added.length) return;
      await store.addFolders(added);
      for (const dir of added) folders.add(dir);
    },
    async removeDir(path) {
      if (isTemp(path)) return temp.removeDir(path);
      const { files, folders } = await load();
      const goneFiles = [...files].filter((f) => under(f, path));
      const goneFolders = [...folders].filter((f) => under(f, path) && !always.has(f));
      if (!goneFiles.length && !goneFolders.length) return;
      await store.remove(goneFiles, goneFolders);
      for (const f of goneFiles) files.delete(f);
      for (const f of goneFolders) folders.delete(f);
    },
  };
}
