import { mkdirSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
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
    async exists(p) {
      return stat(p).then(
        () => true,
        () => false,
      );
    },
    unlink: (p) => unlink(p),
    readFile: (p) => readFile(p, { encoding: 'base64' }),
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
