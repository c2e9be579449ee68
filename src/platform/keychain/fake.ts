/*
 * A keychain in memory that runs the real credentials code over a map, with failures that can be
 * switched on per entry. The returned map and failing set are the live ones, so a change to either
 * affects later operations.
 */
import { createMemoryBackend } from '../kvStore/entries';
import { createKeychain } from './entries';
import type { KeychainEntry, KeychainLayer } from './types';

export interface FakeKeychain extends KeychainLayer {
  /** Raw entries as kept (JSON of the credentials). */
  entries: Map<string, string>;
  /** Entries whose operations fail. */
  failing: Set<KeychainEntry>;
}

export function createFakeKeychain(): FakeKeychain {
  const memory = createMemoryBackend();
  const failing = new Set<KeychainEntry>();
  const check = (key: string) => {
    if (failing.has(key as KeychainEntry)) throw new Error(`scripted keychain failure for ${key}`);
  };
  const inner = createKeychain({
    // The check runs first and throws inside the async function, so a failing operation rejects
    // and leaves the map untouched.
    get: async (k) => (check(k), memory.get(k)),
    set: async (k, v) => (check(k), memory.set(k, v)),
    delete: async (k) => (check(k), memory.delete(k)),
    clear: () => memory.clear(),
  });
  return { ...inner, entries: memory.map, failing };
}
