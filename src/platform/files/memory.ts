// Files held in memory: the browser has no file system of its own, and a page's
// pictures and dumps only need to live while the page does.
import type { FilesLayer } from './types';

/**
 * Both collections are the live ones the layer works on, so a change made to them directly is seen
 * by its methods.
 */
export interface MemoryFiles extends FilesLayer {
  /** path -> bytes, for inspection. */
  readonly files: Map<string, Uint8Array>;
  readonly folders: Set<string>;
}

/**
 * `/caches/a.jpg` gives `/caches`; `/caches` leaves an empty text, which becomes `/`.
 */
export const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so it goes in
  // slices of 32768: 70000 bytes take three, the last of 4464. Each byte becomes one character up
  // to 255, the range btoa accepts.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function randomName(): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createMemoryFiles(root = ''): MemoryFiles {
  const files = new Map<string, Uint8Array>();
  const cachesDirectoryPath = `${root}/caches`;
  const documentsDirectoryPath = `${root}/documents`;
  const tempRoot = `${root}/tmp`;
  const folders = new Set<string>(['/', cachesDirectoryPath, documentsDirectoryPath, tempRoot]);
  const missing = (path: string) => new Error(`ENOENT: no such file or directory, '${path}'`);
  return {
    cachesDirectoryPath,
    documentsDirectoryPath,
    files,
    folders,
    async exists(path) {
      return files.has(path) || folders.has(path);
    },
    async unlink(path) {
      if (!files.delete(path)) throw missing(path);
    },
    async readFile(path) {
      const bytes = files.get(path);
      // An empty file is still an object and passes; only an absent entry is missing.
      if (!bytes) throw missing(path);
      return toBase64(bytes);
    },
    async readFileBytes(path) {
      const bytes = files.get(path);
      if (!bytes) throw missing(path);
      // A copy: the caller may change it without changing the file.
      return bytes.slice();
    },
    async writeFile(path, data) {
      if (!folders.has(parentOf(path))) throw missing(parentOf(path));
      // Bytes are copied, so the caller may reuse its array after the write.
      files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
    },
    async makePrivateTempDir() {
      const dir = `${tempRoot}/${randomName()}`;
      folders.add(dir);
      return dir;
    },
    async mkdir(path) {
      // Climbs until it meets a known folder: `/caches/r/s` adds itself and `/caches/r`, then
      // stops at `/caches`.
      for (let dir = path; dir && dir !== '/' && !folders.has(dir); dir = parentOf(dir)) folders.add(dir);
    },
    async removeDir(path) {
      // The closing slash keeps `/caches/r` from also matching `/caches/report`.
      const prefix = `${path}/`;
      for (const name of [...files.keys()]) if (name.startsWith(prefix)) files.delete(name);
      for (const name of [...folders]) if (name === path || name.startsWith(prefix)) folders.delete(name);
    },
  };
}
