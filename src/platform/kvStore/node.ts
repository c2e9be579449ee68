import path from 'node:path';
import { getSettings } from '../../config/settings';
import { createKvStore } from './entries';
import { createEncryptedFileBackend, resolveStoreKey } from './encryptedFile';
import type { KvStoreLayer } from './types';

export interface NodeKvStoreOptions {
  /** Folder of the store file (and of the key file); default: the DATA_DIR setting. */
  dir?: string;
  /** The key in base64; default: the KV_STORE_KEY setting, else a 0600 key file beside the store. */
  keyBase64?: string;
  /** File name inside dir. */
  fileName?: string;
}

/** Node: one AES-GCM sealed file. */
export function createNodeKvStore(options: NodeKvStoreOptions = {}): KvStoreLayer {
  const dir = options.dir ?? getSettings().DATA_DIR;
  const key = resolveStoreKey({
    keyBase64: options.keyBase64 ?? getSettings().KV_STORE_KEY,
    keyFile: path.join(dir, 'store.key'),
  });
  return createKvStore(createEncryptedFileBackend({ file: path.join(dir, options.fileName ?? 'kv-store.bin'), key }));
}
