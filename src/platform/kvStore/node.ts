import path from 'node:path';
import { createKvStore } from './entries';
import { resolveStoreKey } from './encryptedFile';
import { createEncryptedRecordBackend } from './encryptedRecords';
import type { KvStoreLayer } from './types';

export interface NodeKvStoreOptions {
  /** Folder of the store (and of the key file); the caller reads it from its settings. */
  dir: string;
  /** The key in base64; without it, a 0600 key file beside the store. */
  keyBase64?: string;
  /** Name of the store's folder inside dir; a single file "<name>.bin" of an earlier version moves into it. */
  name?: string;
}

/** Node: one AES-GCM sealed record per key. */
export function createNodeKvStore(options: NodeKvStoreOptions): KvStoreLayer {
  const dir = options.dir;
  const key = resolveStoreKey({
    keyBase64: options.keyBase64 ?? '',
    keyFile: path.join(dir, 'store.key'),
  });
  const name = options.name ?? 'kv-store';
  return createKvStore(createEncryptedRecordBackend({ dir: path.join(dir, name), key, legacyFile: path.join(dir, `${name}.bin`) }));
}
