// @vitest-environment node
// Ending a session after a real sign-in against the stand-in: what each kind removes,
// in which order it opens the login screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ACCESS_TOKEN, APIAPPSYNC, APIQD, CACHE_ONLY, NODE_PREFIX, PUSHTOKEN, USER_INFO } from '../../config/constants';
import { CLEAR_PROJECT_TASK, CLEAR_VACATION_DATA, LOGOUT, LOGOUT_SUCCESS, SET_CHECKING_LOCKS, SET_PUNCH_FORM_INFO } from '../../config/actionTypes';
import { CLEAR_HISTORY_FILTERS } from '../../config/constants';
import { SESSION_ENDED } from '../../config/sessionEnded';
import { layer, registerLayers } from '../../platform/registry';
import { getStorageValue } from '../../storage/kv';
import { setUpSignInKit, FLOW_WAIT } from '../testKit';
import { endSession, type LoginRouteParams } from './sessionClose';
import { logout } from './authThunks';
import type { ConfigUsuarioApp } from '../user/userRecord';
import { EVERY_SLICE_HERE, type AppDispatch, type AppThunk } from '../../app/store';
import { getNews } from '../../net/services/news';
import { buildQueryOptions, getClient, getConfigUsuarioApp } from '../../net/graphql';
import { ACCESS_TOKEN_TTL_MS } from '../../../devserver/testing';

const kit = setUpSignInKit();

let seen: string[];
let user: ConfigUsuarioApp;

beforeEach(async () => {
  // Without a device token the sign-in sends no push registration of its own, which would
  // otherwise show up among the push-token requests the tests check.
  kit.fakes.push.token = null;
  await kit.signIn();
  // Taken before the close, because ending the session returns the auth slice to its initial state
  // and the record would be gone from it.
  user = kit.state().auth.user as ConfigUsuarioApp;
  seen = [];
});

// The sign-out event is not awaited: let it land before the next test resets the stand-in.
afterEach(() => kit.requestsAnswered());

/** Runs a thunk with a dispatch that records the plain actions it sends to the store. */
function run<R>(thunk: AppThunk<R>): R {
  // Thunks get this same dispatch, so plain actions sent from nested thunks are recorded too. Each
  // plain action still reaches the real store, after its type is noted.
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return action(dispatch, kit.store.getState, EVERY_SLICE_HERE);
    seen.push(String((action as { type: string }).type));
    return kit.store.dispatch(action as never);
  }) as AppDispatch;
  return thunk(dispatch, kit.store.getState, EVERY_SLICE_HERE);
}

/**
 * Checks the same three entries that resetKeychain resets; an entry without credentials reads as
 * null.
 */
const keychainEmpty = async () =>
  (await Promise.all(([APIQD, APIAPPSYNC, PUSHTOKEN] as const).map((e) => layer('keychain').getCredentials(e)))).every((c) => c === null);

/**
 * Records the keychain as it is when the login screen opens. endSession awaits the opener, so this
 * read finishes before a sign-out goes on to reset the credentials.
 */
function openLoginSpy() {
  const calls: { params: LoginRouteParams; keychainEmpty: boolean }[] = [];
  const open = async (params: LoginRouteParams) => {
    calls.push({ params, keychainEmpty: await keychainEmpty() });
  };
  return { calls, open };
}

/** The store as a phone's: its work takes a while, so what is only started is not done yet. */
function slowStore() {
  const kv = layer('kvStore');
  // Each removal starts only after 30 ms. A close that merely started clearStorage without
  // awaiting it would open the login screen with the old values still readable.
  const later = <T>(work: () => Promise<T>) => new Promise((r) => setTimeout(r, 30)).then(work);
  registerLayers({ kvStore: { ...kv, clearAll: () => later(() => kv.clearAll()), remove: (key) => later(() => kv.remove(key)) } });
}

describe('endSession', () => {
  it.each(['forced', 'signOut'] as const)('%s: the store and the token are gone before the login screen opens', async (kind) => {
    slowStore();
    const atOpening: (string | null)[] = [];
    // Both reads are awaited before the push, so atOpening holds the user and then the token as
    // they stood when the opener ran.
    await run(endSession({ kind, user, openLogin: async () => void atOpening.push(await getStorageValue(USER_INFO), await getStorageValue(API_ACCESS_TOKEN)) }));
    expect(atOpening).toEqual([null, null]);
  });

  it('forced: clears the slices and the store, resets the credentials, then opens the login screen', async () => {
    const spy = openLoginSpy();
    await run(endSession({ kind: 'forced', user, openLogin: spy.open }));

    // The order is part of the check: a forced close clears the form data (SET_PUNCH_FORM_INFO)
    // before the sign-out event (LOGOUT), while a sign-out does so after it. SESSION_ENDED comes
    // last, so that no later action refills a slice that was just reset.
    expect(seen).toEqual([CLEAR_HISTORY_FILTERS, CLEAR_VACATION_DATA, SET_CHECKING_LOCKS, SET_PUNCH_FORM_INFO, LOGOUT, LOGOUT_SUCCESS, SESSION_ENDED]);
    // A forced close resets the keychain before it opens the login screen, hence true here, where
    // the sign-out test expects false.
    expect(spy.calls).toEqual([{ params: { reset: true }, keychainEmpty: true }]);
    // LOGOUT raises loginOut on the way; by the end of the close it must be down again.
    expect(kit.state().auth).toMatchObject({ loginOut: false, loggedIn: null });
    await vi.waitFor(async () => { expect(await getStorageValue(USER_INFO)).toBeNull(); expect(await getStorageValue(NODE_PREFIX)).toBeNull(); }, FLOW_WAIT);
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBeNull();
    // The sign-out event reaches the back end with the user's ids.
    await vi.waitFor(async () => expect(await kit.control.requests({ path: '/zvn2021app.svc/UserLogout/' })).toHaveLength(1), FLOW_WAIT);
    const [event] = await kit.control.requests({ path: '/zvn2021app.svc/UserLogout/' });
    // logout takes the company first and the user second; checking both ids by name would reveal a
    // swap.
    expect(JSON.parse(event.body)).toMatchObject({ TipoEvento: 'logout', IdUsuario: 2001, IdEmpresa: 77 });
    // The forced close leaves the push registration in place.
    expect(await kit.control.requests({ path: '/zvn2021app.svc/push-token/' })).toEqual([]);
  });

  it('forced with a link: the login screen gets the identifiers to sign in again', async () => {
    const spy = openLoginSpy();
    await run(endSession({ kind: 'forced', user, link: { userId: '10000002-2', companyId: '77' }, openLogin: spy.open }));
    // loginParams adds an identifier only when it has a value, so the plain forced close above
    // gets just reset.
    expect(spy.calls[0].params).toEqual({ reset: true, userId: '10000002-2', companyId: '77' });
  });

  it('sign-out: drops the push registration first, opens the login screen before the credentials go, and survives failing steps', async () => {
    const spy = openLoginSpy();
    const order: string[] = [];
    await run(
      endSession({
        kind: 'signOut',
        user,
        openLogin: spy.open,
        deleteDrafts: async () => {
          order.push('drafts');
          // attempt catches and logs this error, so deleteForms and everything after it must still
          // run.
          throw new Error('a draft file is gone');
        },
        deleteForms: async () => {
          order.push('forms');
        },
      }),
    );
    expect(order).toEqual(['drafts', 'forms']);
    expect(seen).toEqual([CLEAR_HISTORY_FILTERS, CLEAR_VACATION_DATA, LOGOUT, CLEAR_PROJECT_TASK, SET_PUNCH_FORM_INFO, LOGOUT_SUCCESS, SESSION_ENDED]);
    // Without keychainBeforeLogin the credentials are reset after the login screen opens, so the
    // opener still finds them. The next check passes because endSession settles only after that
    // reset.
    expect(spy.calls).toEqual([{ params: { reset: true }, keychainEmpty: false }]);
    expect(await keychainEmpty()).toBe(true);
    expect(await getStorageValue(USER_INFO)).toBeNull();
    await vi.waitFor(async () => expect(await kit.control.requests({ path: '/zvn2021app.svc/UserLogout/' })).toHaveLength(1), FLOW_WAIT);
    // One query over the shared prefix keeps the two kinds of request in their order of arrival;
    // the pattern drops the calls made by the sign-in.
    const calls = (await kit.control.requests({ path: '/zvn2021app.svc/' })).filter((r) => /push-token|UserLogout/.test(r.path));
    // The push deletion is awaited before the sign-out event is created, and it has to come before
    // the storage is cleared because it takes its ids from the stored user.
    expect(calls.map((r) => r.path)).toEqual(['/zvn2021app.svc/push-token/', '/zvn2021app.svc/UserLogout/']);
    expect(JSON.parse(calls[0].body)).toEqual({ IdUsuario: 2001, IdEmpresa: 77 });
  });

  it('without a navigation ready, the default opening only logs', async () => {
    // No openLogin is passed, so openLoginOnRoot runs, finds the navigation not ready, and returns
    // after a warning instead of throwing.
    await expect(run(endSession({ kind: 'forced', user }))).resolves.toBeUndefined();
    expect(kit.state().auth.loggedIn).toBeNull();
  });
});

describe('the gateway cache', () => {
  it.each(['forced', 'signOut'] as const)('%s: leaves no record of the user in memory or on the device', async (kind) => {
    // Joins all cached values into one text, so an id left in any entry is found whatever its key.
    const cached = () => [...kit.fakes.graphqlCache.entries.values()].join('');
    // The sign-in read the record through the gateway; it is kept, pattern digest included.
    await vi.waitFor(() => expect(cached()).toContain(user.AWSUserId), FLOW_WAIT);
    expect(cached()).toContain('Patron');
    await run(endSession({ kind, user, openLogin: async () => undefined }));
    expect(cached()).not.toContain(user.AWSUserId);
    const client = await getClient();
    // The check above covers the cache kept on the device. This one asks the client itself, with
    // CACHE_ONLY so that the gateway cannot supply the record again.
    const answer = await client.query(buildQueryOptions(getConfigUsuarioApp, { AWSUserId: user.AWSUserId }, CACHE_ONLY));
    expect(answer.data?.getConfigUsuarioApp ?? null).toBeNull();
  });
});

describe('a refresh that outlives its session', () => {
  it('never writes its token into the next user\'s session', async () => {
    // The first user's token has expired; its refresh answers late.
    kit.server.ctx.clockSkewMs = ACCESS_TOKEN_TTL_MS + 1000;
    // The 2000 ms delay keeps the refresh open while the first session closes and the next user
    // signs in.
    await kit.control.fault({ path: '/zvn2021app.svc/token/refresh', kind: 'slow', delayMs: 2000 });
    // Turning the rejection into a value keeps it from surfacing as an unhandled rejection while
    // the test is busy elsewhere; it is examined at the end.
    const late = getNews(user.IdUsuario, user.IdEmpresa).catch((e: unknown) => e);
    // The refresh must be under way before the close begins, or there would be no late answer to
    // test.
    await vi.waitFor(async () => expect(await kit.control.requests({ path: '/zvn2021app.svc/token/refresh' })).toHaveLength(1), FLOW_WAIT);
    // Not waiting for the sign-out event: the close ends well before the refresh does.
    await run(endSession({ kind: 'forced', user, logoutWithToken: false, openLogin: async () => undefined }));
    await kit.signIn('30000001-1', 'ajustes-3001');
    // The second user's token, kept to compare with what is stored once the first user's call has
    // settled.
    const next = await getStorageValue(API_ACCESS_TOKEN);
    expect(next).toBeTruthy();
    // Still the first user's refresh alone: the second sign-in did not need one.
    expect((await kit.control.requests({ path: '/zvn2021app.svc/token/refresh' })).length).toBe(1);
    // Awaited before the token is read again, so that anything the old call wrote before it failed
    // would show in the next check. It must end in an error, not in news fetched under the other
    // session.
    expect(await late).toBeInstanceOf(Error);
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBe(next);
    expect(JSON.parse((await getStorageValue(USER_INFO)) ?? '{}')).toMatchObject({ IdUsuario: kit.state().auth.user?.IdUsuario });
  });
});

describe('logout', () => {
  it('sends the sign-out event when called, before its thunk is dispatched', async () => {
    // The request starts in the call itself, not in the thunk. signOutEvent relies on this split:
    // it takes delivered from the returned action and waits for it apart from the dispatch.
    const thunk = logout(77, 2001);
    await vi.waitFor(async () => expect(await kit.control.requests({ path: '/zvn2021app.svc/UserLogout/' })).toHaveLength(1), FLOW_WAIT);
    // The event has already arrived, yet the slice is untouched; loginOut changes only with the
    // dispatch below.
    expect(kit.state().auth.loginOut).toBe(false);
    await kit.store.dispatch(thunk);
    expect(kit.state().auth).toMatchObject({ loginOut: true, loggedIn: null });
  });
});
