// Node: one AES-256-GCM sealed file per key, in the store's own folder, so a write
// costs the same in a store of 5,000 keys as in one of 10. A write replaces its
// file atomically (temporary file, flush, rename); clearing renames the whole folder
// away first, so a crash leaves the old store or an empty one. File names are keyed
// hashes of the key names, and each sealed record names its key, so a record moved
// to another file is refused.
import { createHmac } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import path from 'node:path';
import type { StoreBackend } from './entries';
import { seal, unseal } from './encryptedFile';

const RECORD_SUFFIX = '.rec';

function readIfPresent(file: string): Buffer | null {
  try {
    return readFileSync(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

function writeAtomically(file: string, data: Buffer): void {
  const temp = `${file}.${process.pid}.tmp`;
  const fd = openSync(temp, 'w', 0o600);
  try {
    writeSync(fd, data);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, file);
}

export interface RecordBackendOptions {
  /** The store's folder. */
  dir: string;
  key: Buffer;
  /** A single sealed file of an earlier version of the store; its entries move into records once. */
  legacyFile?: string;
}

export function createEncryptedRecordBackend(options: RecordBackendOptions): StoreBackend {
  const { dir, key } = options;
  const cache = new Map<string, string | null>();
  let ready = false;

  const fileOf = (name: string) => path.join(dir, `${createHmac('sha256', key).update(name, 'utf8').digest('hex').slice(0, 40)}${RECORD_SUFFIX}`);

  const writeRecord = (name: string, text: string) => {
    writeAtomically(fileOf(name), seal(key, Buffer.from(JSON.stringify({ k: name, v: text }), 'utf8')));
    cache.set(name, text);
  };

  // A sealed marker: a store opened with another key fails at once instead of reading as empty.
  const checkFile = path.join(dir, 'store.check');
  const makeFolder = () => {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const marker = readIfPresent(checkFile);
    if (marker) unseal(key, marker);
    else writeAtomically(checkFile, seal(key, Buffer.from('kv-store', 'utf8')));
  };

  const prepare = () => {
    if (ready) return;
    makeFolder();
    const legacy = options.legacyFile ? readIfPresent(options.legacyFile) : null;
    if (legacy && options.legacyFile) {
      const entries = JSON.parse(unseal(key, legacy).toString('utf8')) as Record<string, string>;
      for (const [name, text] of Object.entries(entries)) writeRecord(name, text);
      unlinkSync(options.legacyFile);
    }
    ready = true;
  };

  return {
    async get(name) {
      prepare();
      if (cache.has(name)) return cache.get(name) ?? null;
      const sealed = readIfPresent(fileOf(name));
      let text: string | null = null;
      if (sealed) {
        const record = JSON.parse(unseal(key, sealed).toString('utf8')) as { k: string; v: string };
        if (record.k !== name) throw new Error('a store record does not belong to its key');
        text = record.v;
      }
      cache.set(name, text);
      return text;
    },
    async set(name, text) {
      prepare();
      writeRecord(name, text);
    },
    async setMany(entries) {
      // One file per key: each record is replaced atomically, one after another.
      prepare();
      for (const [name, text] of entries) writeRecord(name, text);
    },
    async delete(name) {
      prepare();
      try {
        unlinkSync(fileOf(name));
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      }
      cache.set(name, null);
    },
    async clear() {
      prepare();
      const gone = `${dir}.${process.pid}.${Date.now()}.cleared`;
      renameSync(dir, gone);
      cache.clear();
      makeFolder();
      rmSync(gone, { recursive: true, force: true });
    },
  };
}
