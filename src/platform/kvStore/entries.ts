// The part every realisation shares: typed values over an opaque text-per-key
// backend. The backend keeps call order itself (a later write of a key is never
// overtaken by an earlier one still encrypting, a read sees every write called
// before it), so nothing here waits for one call to end before the next starts.
import type { KvStoreLayer, KvValue } from './types';

/**
 * Where the texts live: each realisation encrypts them its own way. Calls take effect
 * in call order; each promise settles when its own work is done (a write is stored),
 * and a failure fails only its own caller.
 */
export interface EntryBackend {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A backend that can also store several keys in one write. */
export interface StoreBackend extends EntryBackend {
  /**
   * Every text under its key, in one commit where the backend has transactions; a
   * later entry for the same key wins. Settles once all are stored.
   */
  setMany(entries: ReadonlyArray<readonly [string, string]>): Promise<void>;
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

/** A call whose synchronous throw becomes a failed promise. */
export function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (e) {
    return Promise.reject(e);
  }
}

const asText = (value: string): string => JSON.stringify({ type: 'string', value: String(value) } satisfies KvValue);

export function createKvStore(backend: StoreBackend): KvStoreLayer {
  const read = (key: string) => attempt(() => backend.get(key)).then(decode);
  const write = (key: string, value: KvValue) => attempt(() => backend.set(key, JSON.stringify(value)));
  return {
    async getString(key) {
      const v = await read(key);
      return v?.type === 'string' ? v.value : null;
    },
    setString: (key, value) => attempt(() => backend.set(key, asText(value))),
    setStrings: (entries) => attempt(() => backend.setMany(entries.map(([key, value]) => [key, asText(value)] as const))),
    async getBoolean(key) {
      const v = await read(key);
      return v?.type === 'boolean' ? v.value : null;
    },
    setBoolean: (key, value) => write(key, { type: 'boolean', value: Boolean(value) }),
    remove: (key) => attempt(() => backend.delete(key)),
    clearAll: () => attempt(() => backend.clear()),
  };
}

/** A plain in-memory backend (fakes): every call takes effect when it is made. */
export function createMemoryBackend(map = new Map<string, string>()): StoreBackend & { map: Map<string, string> } {
  return {
    map,
    async get(key) {
      return map.get(key) ?? null;
    },
    async set(key, text) {
      map.set(key, text);
    },
    async setMany(entries) {
      for (const [key, text] of entries) map.set(key, text);
    },
    async delete(key) {
      map.delete(key);
    },
    async clear() {
      map.clear();
    },
  };
}
