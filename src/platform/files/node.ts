import { existsSync, mkdirSync, readFileSync, unlinkSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FilesLayer } from './types';

export interface NodeFilesOptions {
  /** Folder holding "caches" and "documents"; the caller reads it from its settings. */
  root: string;
  /** Where private temporary folders are made; default: the system's. */
  tempRoot?: string;
}

export function createNodeFiles(options: NodeFilesOptions): FilesLayer {
  const root = path.resolve(options.root);
  const cachesDirectoryPath = path.join(root, 'caches');
  const documentsDirectoryPath = path.join(root, 'documents');
  for (const dir of [cachesDirectoryPath, documentsDirectoryPath]) mkdirSync(dir, { recursive: true, mode: 0o700 });
  return {
    cachesDirectoryPath,
    documentsDirectoryPath,
    // Checks, deletions and byte reads in one call each, in place of round trips through
    // the thread pool (a read is open, stat, read and close): a synchronisation pass makes
    // them for every record, and the files are pictures of a few hundred KB at most. Run
    // through the thread pool, even the deletions a pass does not wait for cost it more
    // main-thread time (wake-ups, promises) than these calls take.
    exists: async (p) => existsSync(p),
    unlink: async (p) => unlinkSync(p),
    readFile: (p) => readFile(p, { encoding: 'base64' }),
    // The engine's own buffer (a Uint8Array): the HTTP client sends it without a copy.
    readFileBytes: async (p) => readFileSync(p),
    async writeFile(p, data) {
      await writeFile(p, data, typeof data === 'string' ? { encoding: 'utf8', mode: 0o600 } : { mode: 0o600 });
    },
    // mkdtemp makes the folder 0700: no other account on the machine can list or read it.
    makePrivateTempDir: () => mkdtemp(path.join(options.tempRoot ?? tmpdir(), 'app-private-')),
    mkdir: async (p) => {
      await mkdir(p, { recursive: true, mode: 0o700 });
    },
    removeDir: (p) => rm(p, { recursive: true, force: true }),
  };
}
