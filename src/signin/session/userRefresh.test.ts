// @vitest-environment node
// The user refresh after a real sign-in against the stand-in: what each answer of the
// gateway does to the session.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TIMEOUT, NETWORK_ONLY, USER_INFO } from '../../config/constants';
import { getStorageValue } from '../../storage/kv';
import { setUpSignInKit, FLOW_WAIT } from '../testKit';
import type { ConfigUsuarioApp } from '../user/userRecord';
import { getUser } from './userRefresh';

const kit = setUpSignInKit();
/**
 * Reads the store again at each call, so a test gets the record held at that moment, not the one
 * from sign-in. The cast holds because beforeEach signs in before any test body runs.
 */
const user = () => kit.state().auth.user as ConfigUsuarioApp;

beforeEach(async () => {
  kit.fakes.push.token = null;
  await kit.signIn();
});
// A refused record sends the sign-out event without waiting: let it land before the next reset.
afterEach(() => kit.requestsAnswered());

describe('getUser', () => {
  it('an accepted record replaces the user', async () => {
    // Changed only after the sign-in, so the new name can reach the store through getUser alone.
    kit.demoUser('10000001-1').config[77].Nombre = 'Renamed';
    expect(await kit.store.dispatch(getUser(user().AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT))).toBe('accepted');
    expect(kit.state().auth.user).toMatchObject({ Nombre: 'Renamed' });
  });

  it('a refused record completes the sign-out', async () => {
    // Disabled after the sign-in, so it is the refresh that meets the refusal.
    kit.demoUser('10000001-1').config[77].Habilitado = 0;
    const open = vi.fn();
    expect(await kit.store.dispatch(getUser(user().AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, open))).toBe('refused');
    // The loginOut value shows that the close ran to its end: it would still be true if LOGOUT had
    // not been followed by LOGOUT_SUCCESS.
    expect(kit.state().auth).toMatchObject({ loginOut: false, loggedIn: null });
    expect(open).toHaveBeenCalledTimes(1);
    expect(await getStorageValue(USER_INFO)).toBeNull();
    await vi.waitFor(async () => expect(await kit.control.requests({ path: '/zvn2021app.svc/UserLogout/' })).toHaveLength(1), FLOW_WAIT);
  });

  it('an unreachable gateway keeps the session and the stored record', async () => {
    // Taken before the fault is set, so the comparison at the end shows that the failed refresh
    // did not touch the stored record.
    const before = await getStorageValue(USER_INFO);
    await kit.control.fault({ path: '/graphql', kind: '502' });
    const open = vi.fn();
    expect(await kit.store.dispatch(getUser(user().AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, open))).toBe('unreachable');
    // The callback is handed on only to endSession, which getUser calls for a refused outcome and
    // no other.
    expect(open).not.toHaveBeenCalled();
    expect(kit.state().auth).toMatchObject({ loggedIn: true, loginOut: false });
    expect(await getStorageValue(USER_INFO)).toBe(before);
  });
});
