// Credentials over the same sealed text-per-key backends as the key-value store.
import { createSerialQueue, type EntryBackend } from '../kvStore/entries';
import type { Credentials, KeychainLayer } from './types';

/**
 * Queues all operations of this keychain one after another, so a read sees the writes called
 * before it, even over a backend that does not order calls itself.
 */
export function createKeychain(backend: EntryBackend): KeychainLayer {
  const run = createSerialQueue();
  return {
    getCredentials: (entry) =>
      run(async () => {
        const text = await backend.get(entry);
        if (text === null) return null;
        const c = JSON.parse(text) as Partial<Credentials>;
        // A record lacking either text counts as no entry: one with only a username reads as null.
        return typeof c.username === 'string' && typeof c.password === 'string' ? { username: c.username, password: c.password } : null;
      }),
    // String() matters because the read accepts only texts: a number 123 is kept as "123" and
    // reads back.
    setCredentials: (entry, username, password) =>
      run(() => backend.set(entry, JSON.stringify({ username: String(username), password: String(password) }))),
    resetCredentials: (entry) => run(() => backend.delete(entry)),
  };
}
