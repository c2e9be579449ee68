// Node: every entry in one file sealed with AES-256-GCM. A write replaces the file
// atomically (temporary file, flush, rename), so a crash leaves the old or the new
// contents, never a mix. The key comes from a setting or a key file only the
// owner may read.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, statSync, writeSync } from 'node:fs';
import path from 'node:path';
import type { StoreBackend } from './entries';

const MAGIC = Buffer.from('KVS1');
const IV_BYTES = 12;
const TAG_BYTES = 16;

export function seal(key: Buffer, plain: Buffer): Buffer {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(MAGIC);
  const data = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Buffer.concat([MAGIC, iv, cipher.getAuthTag(), data]);
}

export function unseal(key: Buffer, sealed: Buffer): Buffer {
  if (sealed.length < MAGIC.length + IV_BYTES + TAG_BYTES || !sealed.subarray(0, MAGIC.length).equals(MAGIC)) {
    throw new Error('the store file is not in the expected format');
  }
  const iv = sealed.subarray(MAGIC.length, MAGIC.length + IV_BYTES);
  const tag = sealed.subarray(MAGIC.length + IV_BYTES, MAGIC.length + IV_BYTES + TAG_BYTES);
  const decipher = createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAAD(MAGIC);
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(sealed.subarray(MAGIC.length + IV_BYTES + TAG_BYTES)), decipher.final()]);
}

function writeAtomically(file: string, data: Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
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

function readIfPresent(file: string): Buffer | null {
  try {
    return readFileSync(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/**
 * The 32-byte key: the setting's value (base64) when given, else the key file,
 * created with fresh random bytes and mode 0600 when missing.
 */
export function resolveStoreKey(options: { keyBase64?: string; keyFile: string }): Buffer {
  if (options.keyBase64) {
    const key = Buffer.from(options.keyBase64, 'base64');
    if (key.length !== 32) throw new Error('the store key setting must be 32 bytes in base64');
    return key;
  }
  const existing = readIfPresent(options.keyFile);
  if (existing) {
    // A key others may read protects nothing: refuse it rather than go on with it.
    const mode = statSync(options.keyFile).mode & 0o777;
    if (mode & 0o077) {
      throw new Error(`the store key file ${options.keyFile} is open to others (mode ${mode.toString(8)}): make it private (chmod 600)`);
    }
    if (existing.length !== 32) throw new Error('the store key file must hold 32 bytes');
    return existing;
  }
  mkdirSync(path.dirname(options.keyFile), { recursive: true, mode: 0o700 });
  const key = randomBytes(32);
  const fd = openSync(options.keyFile, 'wx', 0o600);
  try {
    writeSync(fd, key);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  return key;
}

export function createEncryptedFileBackend(options: { file: string; key: Buffer }): StoreBackend {
  let entries: Map<string, string> | null = null;
  const load = (): Map<string, string> => {
    if (!entries) {
      const sealed = readIfPresent(options.file);
      const record = sealed ? (JSON.parse(unseal(options.key, sealed).toString('utf8')) as Record<string, string>) : {};
      entries = new Map(Object.entries(record));
    }
    return entries;
  };
  const save = (next: Map<string, string>) => {
    writeAtomically(options.file, seal(options.key, Buffer.from(JSON.stringify(Object.fromEntries(next)), 'utf8')));
    entries = next;
  };
  return {
    async get(key) {
      return load().get(key) ?? null;
    },
    async set(key, text) {
      const next = new Map(load());
      next.set(key, text);
      save(next);
    },
    async setMany(list) {
      const next = new Map(load());
      for (const [key, text] of list) next.set(key, text);
      save(next);
    },
    async delete(key) {
      const next = new Map(load());
      if (next.delete(key)) save(next);
    },
    async clear() {
      save(new Map());
    },
  };
}
