import path from 'node:path';
import { createEncryptedFileBackend, resolveStoreKey } from '../kvStore/encryptedFile';
import { createKeychain } from './entries';
import type { KeychainLayer } from './types';

/** Node: a sealed file of its own beside the key-value store, with the same key source. */
export function createNodeKeychain(options: { dir: string; keyBase64?: string }): KeychainLayer {
  const dir = options.dir;
  const key = resolveStoreKey({
    keyBase64: options.keyBase64 ?? '',
    keyFile: path.join(dir, 'store.key'),
  });
  return createKeychain(createEncryptedFileBackend({ file: path.join(dir, 'keychain.bin'), key }));
}
