import { createEncryptedIdbBackend } from '../kvStore/encryptedIdb';
import { createKeychain } from './entries';
import type { KeychainLayer } from './types';

/** Browser: its own IndexedDB database, sealed like the key-value store but with its own key. */
export function createWebKeychain(databaseName = 'app-keychain'): KeychainLayer {
  return createKeychain(createEncryptedIdbBackend(databaseName));
}
