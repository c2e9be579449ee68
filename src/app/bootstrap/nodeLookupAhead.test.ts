// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/testing';
import { NODE_PREFIX, USER_INFO } from '../../config/constants';
import { resetSettings } from '../../config/settings';
import { registerLayers } from '../../platform/registry';
import { createFakeKvStore } from '../../platform/kvStore/fake';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { createFakeLocale } from '../../platform/locale/fake';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { refreshNodeAhead, takeNodeRefresh } from './nodeLookupAhead';
import { forgetStoredUserAhead, readStoredUserAhead, takeStoredUser } from './storedUserAhead';

let server: DevServer;
/**
 * Counts what reached the dev server since its last reset, so a lookup begun ahead and one begun
 * by the start look the same here; only the total tells whether one was reused.
 */
const lookups = async () => (await server.control.requests({ path: '/UserLogin/GetUserNodeByCompany' })).length;
/**
 * `refreshNodeAhead` returns nothing to await, so the tests give it a fixed 150 ms. The wait
 * matters most where zero lookups are expected: without it, that check would pass before a lookup
 * had time to leave.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

// Server, settings and layers are fresh for each test, but the lookup module's own `ahead` is not
// reset here. Each test empties it by ending with `takeNodeRefresh`, and a new test has to do the
// same.
beforeEach(async () => {
  await server.control.reset();
  resetSettings({ PROXY_API_URL: server.url });
  registerLayers({ kvStore: createFakeKvStore(), deviceInfo: createFakeDeviceInfo(), locale: createFakeLocale(['en-US'], 'en_US') });
  await setStorageValue(USER_INFO, JSON.stringify({ IdUsuario: 1002, IdEmpresa: 77 }));
});

describe('the node lookup begun before the start', () => {
  it('leaves before the start asks, and the start takes that one lookup up', async () => {
    readStoredUserAhead();
    refreshNodeAhead();
    await settle();
    expect(await lookups()).toBe(1);
    // The lookup is matched by object identity, not by the user's ids: `takeStoredUser` has to
    // hand over the very record the read ahead produced, or a second request would leave.
    await takeNodeRefresh(await takeStoredUser());
    expect(await lookups()).toBe(1);
    expect(await getStorageValue(NODE_PREFIX)).not.toBeNull();
  });

  it('is not begun by a tab whose read was dropped (it waited for another); the start looks up for what it reads', async () => {
    readStoredUserAhead();
    forgetStoredUserAhead();
    // The dropped read leaves nothing for `storedUserReadAhead` to give, so no lookup begins.
    refreshNodeAhead();
    await settle();
    expect(await lookups()).toBe(0);
    await takeNodeRefresh(await takeStoredUser());
    expect(await lookups()).toBe(1);
  });

  it('serves the first start only: a later start looks up again', async () => {
    readStoredUserAhead();
    refreshNodeAhead();
    await takeNodeRefresh(await takeStoredUser());
    // The first take set `ahead` to null, so this one sends its own request: one ahead plus one
    // now makes two.
    await takeNodeRefresh(await takeStoredUser());
    expect(await lookups()).toBe(2);
  });
});
