import { createKvStore, createMemoryBackend, type EntryBackend, type StoreBackend } from './entries';
import type { KvStoreLayer } from './types';

type Op = keyof EntryBackend;

export interface FakeKvStore extends KvStoreLayer {
  /** What each key holds, as the store keeps it. */
  entries: Map<string, string>;
  /** When set, an operation for which it returns true fails (a write of several keys asks 'set' for each). */
  failOn: ((op: Op, key?: string) => boolean) | null;
}

export function createFakeKvStore(): FakeKvStore {
  const memory = createMemoryBackend();
  const guard = (op: Op, key?: string) => {
    if (fake.failOn?.(op, key)) throw new Error(`scripted ${op} failure${key ? ` for ${key}` : ''}`);
  };
  const backend: StoreBackend = {
    async get(key) {
      guard('get', key);
      return memory.get(key);
    },
    async set(key, text) {
      guard('set', key);
      return memory.set(key, text);
    },
    async setMany(entries) {
      // One commit: a refused key leaves every key of the write as it was.
      for (const [key] of entries) guard('set', key);
      return memory.setMany(entries);
    },
    async delete(key) {
      guard('delete', key);
      return memory.delete(key);
    },
    async clear() {
      guard('clear');
      return memory.clear();
    },
  };
  const fake: FakeKvStore = { ...createKvStore(backend), entries: memory.map, failOn: null };
  return fake;
}
