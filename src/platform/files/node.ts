import { access, close, fstat, mkdirSync, open, read, unlink } from 'node:fs';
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
    // Off the main thread, as on the phone: a pass starts each sent picture's deletion
    // without waiting, and it must not hold up the next upload. The callback calls are
    // lighter on the main thread than their promise forms.
    exists: (p) => new Promise((resolve) => access(p, (failed) => resolve(!failed))),
    unlink: (p) => new Promise((resolve, reject) => unlink(p, (failed) => (failed ? reject(failed) : resolve()))),
    readFile: (p) => readFile(p, { encoding: 'base64' }),
    readFileBytes: readWhole,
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

/**
 * The whole file, read off the main thread with as few waits on the thread pool as it
 * takes (open, size, read): a pass reads one picture per record and waits for each.
 * The file is closed once read, without waiting.
 */
function readWhole(p: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    open(p, 'r', (openFailed, fd) => {
      if (openFailed) return reject(openFailed);
      const done = (failed: Error | null, bytes?: Uint8Array) => {
        close(fd, () => {});
        if (failed) reject(failed);
        else resolve(bytes as Uint8Array);
      };
      fstat(fd, (statFailed, stats) => {
        if (statFailed) return done(statFailed);
        const bytes = new Uint8Array(stats.size);
        const from = (at: number): void => {
          if (at === bytes.length) return done(null, bytes);
          read(fd, bytes, at, bytes.length - at, at, (readFailed, n) => {
            if (readFailed) done(readFailed);
            // Shorter than its size said (cut meanwhile): what is there.
            else if (n === 0) done(null, bytes.subarray(0, at));
            else from(at + n);
          });
        };
        from(0);
      });
    });
  });
}
