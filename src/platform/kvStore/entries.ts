// The part every realisation shares: typed values over an opaque text-per-key
// backend, with the work serialised in call order (so a later write of a key can
// never be overtaken by an earlier one still encrypting).
import type { KvStoreLayer, KvValue } from './types';

/** Where the texts live: each realisation encrypts them its own way. */
export interface EntryBackend {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Runs tasks one after another; a failed task fails only its own caller. */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function run<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task, task);
    tail = result.catch(() => undefined);
    return result;
  };
}

function decode(text: string | null): KvValue | null {
  if (text === null) return null;
  const parsed = JSON.parse(text) as KvValue;
  return parsed && (parsed.type === 'string' || parsed.type === 'boolean') ? parsed : null;
}

export function createKvStore(backend: EntryBackend): KvStoreLayer {
  const run = createSerialQueue();
  const read = (key: string) => run(async () => decode(await backend.get(key)));
  const write = (key: string, value: KvValue) => run(() => backend.set(key, JSON.stringify(value)));
  return {
    async getString(key) {
      const v = await read(key);
      return v?.type === 'string' ? v.value : null;
    },
    setString: (key, value) => write(key, { type: 'string', value: String(value) }),
    async getBoolean(key) {
      const v = await read(key);
      return v?.type === 'boolean' ? v.value : null;
    },
    setBoolean: (key, value) => write(key, { type: 'boolean', value: Boolean(value) }),
    remove: (key) => run(() => backend.delete(key)),
    clearAll: () => run(() => backend.clear()),
  };
}

/** A plain in-memory backend (fakes). */
export function createMemoryBackend(map = new Map<string, string>()): EntryBackend & { map: Map<string, string> } {
  return {
    map,
    async get(key) {
      return map.get(key) ?? null;
    },
    async set(key, text) {
      map.set(key, text);
    },
    async delete(key) {
      map.delete(key);
    },
    async clear() {
      map.clear();
    },
  };
}
