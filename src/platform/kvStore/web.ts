import { createKvStore } from './entries';
import { createEncryptedIdbBackend } from './encryptedIdb';
import type { KvStoreLayer } from './types';

/** Browser: IndexedDB, every value sealed with AES-GCM under a non-extractable key. */
export function createWebKvStore(databaseName = 'app-kv-store'): KvStoreLayer {
  return createKvStore(createEncryptedIdbBackend(databaseName));
}
