/*
 * Checks the key-value facade in kv.ts against a fake store. Each test gets a new fake, registered
 * as the kvStore layer that the facade looks up on every call, so nothing one test writes is seen
 * by the next. Values go in and come back through the facade, and one test also looks into the
 * fake's own entries. Failures are switched on through the fake's failOn predicate, which is given
 * the operation and the key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ALL_STORAGE,
  API_ACCESS_TOKEN,
  NODE_PREFIX,
  PUNCH_TYPE_WAITING_CONFIRM,
  SKIP_STATE_CHANGE,
  UPDATING_DATA,
  USER_INFO,
} from '../config/constants';
import { registerLayers } from '../platform/registry';
import { createFakeKvStore, type FakeKvStore } from '../platform/kvStore/fake';
import {
  clearStorage,
  getAllStorageValues,
  getStorageFlag,
  getStorageValue,
  readStorageValue,
  removeStorageValue,
  setStorageFlag,
  setStorageValue,
} from './kv';

let store: FakeKvStore;
beforeEach(() => {
  store = createFakeKvStore();
  registerLayers({ kvStore: store });
});

/**
 * Turns the callback read into a promise that resolves in both outcomes, so a failed read can be
 * asserted as a value instead of a rejection; on an error the second item is undefined.
 */
const readBack = (key: typeof USER_INFO) =>
  new Promise<[Error | null, string | null | undefined]>((resolve) => readStorageValue(key, (e, v) => resolve([e, v])));

describe('key-value facade', () => {
  it('reads an absent key as null, an empty text as a value, and a removed key as null again', async () => {
    expect(await getStorageValue(USER_INFO)).toBeNull();
    await setStorageValue(PUNCH_TYPE_WAITING_CONFIRM, '');
    expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe('');
    await setStorageValue(USER_INFO, '{"IdUsuario":1}');
    await setStorageValue(USER_INFO, '{"IdUsuario":2}');
    expect(await getStorageValue(USER_INFO)).toBe('{"IdUsuario":2}');
    await removeStorageValue(USER_INFO);
    expect(await getStorageValue(USER_INFO)).toBeNull();
  });

  it('keeps flags as booleans, false when never set', async () => {
    expect(await getStorageFlag(SKIP_STATE_CHANGE)).toBe(false);
    await setStorageFlag(SKIP_STATE_CHANGE, true);
    expect(await getStorageFlag(SKIP_STATE_CHANGE)).toBe(true);
    // The other flag is still false after the first was set, so the two do not share a value.
    expect(await getStorageFlag(UPDATING_DATA)).toBe(false);
    await setStorageFlag(SKIP_STATE_CHANGE, false);
    expect(await getStorageFlag(SKIP_STATE_CHANGE)).toBe(false);
  });

  it('clears texts and flags alike', async () => {
    await setStorageValue(API_ACCESS_TOKEN, 'token');
    await setStorageValue(NODE_PREFIX, 'N1');
    await setStorageFlag(UPDATING_DATA, true);
    await clearStorage();
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBeNull();
    expect(await getStorageValue(NODE_PREFIX)).toBeNull();
    expect(await getStorageFlag(UPDATING_DATA)).toBe(false);
    // Looks at the store itself, so an entry left under a key not read above would also show.
    expect(store.entries.size).toBe(0);
  });

  it('dumps the 24 names in list order, null where nothing is stored, leaving the token out', async () => {
    // Compares arrays of entries because toEqual ignores key order when it compares two objects.
    expect(Object.entries(await getAllStorageValues())).toEqual(ALL_STORAGE.map((name) => [name, null]));
    await setStorageValue(API_ACCESS_TOKEN, 'secret-token');
    await setStorageValue(NODE_PREFIX, 'N1');
    await setStorageValue(PUNCH_TYPE_WAITING_CONFIRM, '');
    const dump = await getAllStorageValues();
    expect(Object.keys(dump)).toEqual([...ALL_STORAGE]);
    expect(dump).toMatchObject({ NODE_PREFIX: 'N1', PUNCH_TYPE_WAITING_CONFIRM: '', ATTENDANCE_HISTORY: null });
    expect(JSON.stringify(dump)).not.toContain('secret-token');
  });

  it('fails the whole dump when one read fails', async () => {
    // Only this one key fails to read; the other reads succeed, so a single failure is enough to
    // reject the dump.
    store.failOn = (op, key) => op === 'get' && key === NODE_PREFIX;
    await expect(getAllStorageValues()).rejects.toThrow(/NODE_PREFIX/);
  });

  it('calls the read callback once with the value, null for an absent key, or the error', async () => {
    await setStorageValue(USER_INFO, 'u');
    expect(await readBack(USER_INFO)).toEqual([null, 'u']);
    await removeStorageValue(USER_INFO);
    expect(await readBack(USER_INFO)).toEqual([null, null]);
    store.failOn = (op) => op === 'get';
    const [error] = await readBack(USER_INFO);
    expect(error).toBeInstanceOf(Error);
  });

  it('passes a failing write on to its caller and keeps the order of writes to one key', async () => {
    store.failOn = (op) => op === 'set';
    await expect(setStorageValue(USER_INFO, 'x')).rejects.toThrow();
    // Writes must work again before the order of writes can be checked.
    store.failOn = null;
    // The three writes are issued without waiting for each other, so the last one issued has to
    // win.
    await Promise.all(['1', '2', '3'].map((v) => setStorageValue(USER_INFO, v)));
    expect(await getStorageValue(USER_INFO)).toBe('3');
  });
});
