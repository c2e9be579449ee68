import { createKvStore, createMemoryBackend, type EntryBackend } from './entries';
import type { KvStoreLayer } from './types';

type Op = keyof EntryBackend;

export interface FakeKvStore extends KvStoreLayer {
  /** What each key holds, as the store keeps it. */
  entries: Map<string, string>;
  /** When set, an operation for which it returns true fails. */
  failOn: ((op: Op, key?: string) => boolean) | null;
}

export function createFakeKvStore(): FakeKvStore {
  const memory = createMemoryBackend();
  const guard = (op: Op, key?: string) => {
    if (fake.failOn?.(op, key)) throw new Error(`scripted ${op} failure${key ? ` for ${key}` : ''}`);
  };
  const backend: EntryBackend = {
    async get(key) {
      guard('get', key);
      return memory.get(key);
    },
    async set(key, text) {
      guard('set', key);
      return memory.set(key, text);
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
