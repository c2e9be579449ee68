// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError, endApiSession, INVALID_REFRESH_TOKEN, refreshState, retryDelayMs, SESSION_ENDED } from './api';
import { API_ACCESS_TOKEN, NODE_API_APP_URL, USER_INFO } from '../config/constants';
import { resetSettings } from '../config/settings';
import { getStorageValue, removeStorageValue, setStorageValue } from '../storage/kv';
import { ACCESS_TOKEN_TTL_MS, restState, startDevServer } from '../../devserver/testing';
import { getNews } from './services/news';
import { getForms } from './services/forms';
import { getLastUpdate } from './services/app';
import { loginService } from './services/signin';
import { createPunchApi, punchHeaders } from './services/punches';
import { DEMO, setUpRestKit } from './testKit';
import { demoPunch } from './services/testRecords';

/**
 * The tests count and order what the server recorded, so they depend on signIn leaving no entry in
 * kit.control.requests(): a later list such as [NEWS, REFRESH, NEWS] starts with the call under
 * test.
 */
const kit = setUpRestKit();
beforeEach(async () => {
  // One address ends in a slash and the other does not; joinUrl trims slashes at the seam. Tests
  // that change a time-out or the salt call resetSettings again and pass API_URL along with it.
  resetSettings({ API_URL: `${kit.server.url}/`, PROXY_API_URL: kit.server.url });
});

/** A punch without a medium: the upload has no body. */
const punch = () => demoPunch({ LocalUri: '' });
/**
 * Paths as the server records them, with a leading slash, while the url handed to Api has none.
 * Faults and recorded requests are matched on this form.
 */
const REFRESH = '/zvn2021app.svc/token/refresh';
const NEWS = '/zvn2021app.svc/news/list';

/**
 * Turns a success into null, so a call that should have failed but resolved is caught by the
 * instance check instead of letting the test pass.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

/** Makes every token issued so far stale on the server's clock. */
async function expireTokens(): Promise<void> {
  // The extra second puts even a token issued a moment ago past its lifetime. A token issued after
  // the shift is accepted, which is why the calls sent again in the refresh tests succeed.
  await kit.control.clock({ skewMs: ACCESS_TOKEN_TTL_MS + 1000 });
}

describe('bearer token', () => {
  it('goes with every call that has auth on and a stored token, and never with auth off', async () => {
    const token = await kit.signIn();
    await getNews(DEMO.IdUsuario, DEMO.IdEmpresa);
    // Api deletes any authorization entry from the extra headers, whatever its case, before adding
    // the stored token. The outcome of this call does not matter, hence the empty catch; without a
    // bearer token it is marked _noRefresh, so a 401 adds no further request to the two read
    // below.
    await Api({ method: 'POST', url: 'zvn2021app.svc/news/list', data: {} }, false, { Authorization: 'Bearer smuggled' }).catch(() => undefined);
    const [withAuth, withoutAuth] = await kit.control.requests();
    expect(withAuth.headers.authorization).toBe(`Bearer ${token}`);
    expect(withoutAuth.headers.authorization).toBeUndefined();
  });

  it("keeps each call's own headers to that call, through the same transport", async () => {
    await kit.signIn();
    // Both calls have the same base and time-out, so transport() hands back one cached instance. A
    // header written to that instance instead of the call's config would show up in the second
    // request.
    const call = (headers: Record<string, string>) =>
      Api({ method: 'POST', url: 'zvn2021app.svc/news/list', data: {} }, true, headers, true).catch(() => undefined);
    await call({ gpsLatitudEsperada: '-33.1' });
    await call({ tipoIntento: 'Ingreso' });
    const [first, second] = await kit.control.requests();
    // Node lowercases the names of incoming headers, so the camel-case names sent above are looked
    // up in lower case.
    expect([first.headers.gpslatitudesperada, first.headers.tipointento]).toEqual(['-33.1', undefined]);
    expect([second.headers.gpslatitudesperada, second.headers.tipointento]).toEqual([undefined, 'Ingreso']);
  });

  it('reads the base address anew at every call', async () => {
    await kit.signIn();
    const other = await startDevServer();
    try {
      await setStorageValue(NODE_API_APP_URL, `${other.url}/`);
      // The other node did not issue the token: it refuses, the refresh there renews it.
      await getNews(DEMO.IdUsuario, DEMO.IdEmpresa);
      // The refresh reads the base address again too, so all three requests reach the node
      // selected in storage and the first server sees none.
      expect(other.ctx.router.recorded.map((r) => r.path)).toEqual([NEWS, REFRESH, NEWS]);
      expect(await kit.control.requests()).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe('ApiError', () => {
  it.each([
    ['500', 500],
    ['502', 502],
    ['504', 504],
  ] as const)('carries status, body and headers of a %s answer', async (kind, status) => {
    await kit.signIn();
    await kit.control.fault({ path: NEWS, kind });
    const e = await failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    expect(e.status).toBe(status);
    expect(e.data).toEqual({ Message: `injected ${kind}` });
    // Shows that flatHeaders turned the axios header object into a plain record that can be read
    // by name.
    expect(e.headers?.['content-type']).toMatch(/application\/json/);
    expect(e.answered).toBe(true);
  });

  it('is the transport message, without status, when no answer comes', async () => {
    await kit.signIn();
    await kit.control.fault({ path: NEWS, kind: 'drop' });
    const e = await failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    expect(e.status).toBeUndefined();
    expect(e.message).toMatch(/socket hang up|ECONNRESET/);
    // An axios error carries its request config, Authorization header included. toApiError keeps
    // just the message when there is no answer, so serialising the result shows no token.
    expect(JSON.stringify(e)).not.toMatch(/Bearer/);
  });

  it('lets an answer slower than usual arrive within the time-out, and fails a hung call at the time-out', async () => {
    await kit.signIn();
    // Transports are cached by time-out and base address together, so the new time-out gets an
    // instance of its own rather than one made with the old limit.
    resetSettings({ API_URL: `${kit.server.url}/`, REST_TIMEOUT_MS: 1500 });
    await kit.control.fault({ path: NEWS, kind: 'slow', delayMs: 700, times: 1 });
    expect((await getNews(DEMO.IdUsuario, DEMO.IdEmpresa))[0].NewsId).toBe(501);

    await kit.control.fault({ path: NEWS, kind: 'slow', delayMs: 5000 });
    const started = Date.now();
    const e = await failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    // The lower bound allows 50 ms of timer slack under the 1500 ms limit; the upper one lies well
    // below the 5000 ms delay, so the call cannot have ended by receiving its answer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1450);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(e.status).toBeUndefined();
    expect(e.message).toMatch(/timeout/i);
  });

  it('does not send a timed-out call again under the retry policy, and gives uploads of bytes their own time-out', async () => {
    await kit.signIn();
    resetSettings({ API_URL: `${kit.server.url}/`, REST_TIMEOUT_MS: 300, REST_UPLOAD_TIMEOUT_MS: 1500 });
    await kit.control.fault({ path: NEWS, kind: 'slow', delayMs: 3000 });
    // Two checks hold the retry back: isNetworkFailure leaves out the time-out codes, and of the
    // 300 ms nothing remains once the first wait of at least 1000 ms is taken off.
    await failure(Api({ method: 'POST', url: 'zvn2021app.svc/news/list', data: {} }, true, {}, true));
    expect((await kit.control.requests()).filter((r) => r.path === NEWS)).toHaveLength(1);

    // 700 ms lies between the two limits: over the 300 ms of an ordinary call, under the 1500 ms
    // that timeoutFor gives a Uint8Array. Had the ordinary limit applied, the failure would carry
    // no status.
    await kit.control.fault({ path: '/zvn2021app.svc/recibirBd/', kind: 'slow', delayMs: 700, times: 1 });
    // Its answer (a refusal of these bytes) comes after the usual time-out and still arrives.
    const upload = await failure(Api({ method: 'POST', url: 'zvn2021app.svc/recibirBd/', data: new Uint8Array([1, 2, 3]) }));
    expect(upload.status).toBe(403);
  });
});

describe('byte bodies', () => {
  const bytes = [1, 2, 3, 250];
  it.each([
    ['an array filling its buffer', () => new Uint8Array(bytes)],
    ['a view into a larger buffer', () => new Uint8Array([9, 9, ...bytes, 9]).subarray(2, 2 + bytes.length)],
  ])('%s goes as exactly its bytes', async (_, data) => {
    await kit.signIn();
    // For the view, bodyOf must cut bytes 2 to 5 out of the seven-byte buffer; sending the buffer
    // itself would deliver 9, 9, 1, 2, 3, 250, 9. The array that fills its buffer is passed on
    // uncut.
    await Api({ method: 'POST', url: 'zvn2021app.svc/InsertAppPunch/', data: data(), record: true }, true, { ...punchHeaders(punch()), 'Content-Type': 'image/jpeg' });
    // Compares what the server stored, so the client's own handling of the body is covered as well
    // as bodyOf.
    const stored = restState(kit.server.ctx).inbox.punches.at(-1)?.body;
    expect([...Buffer.from(stored?.base64 ?? '', 'base64')]).toEqual(bytes);
  });
});

describe('retry policy', () => {
  it('waits 500 x 2^n ms plus up to a fifth before retry n', () => {
    // With random at 0 the wait is the bare base: 500 x 2 = 1000 for retry 1, then 2000 and 4000.
    // With random at 1 a fifth is added, as in 1000 + 200 = 1200; Math.random stays below 1, so
    // that is a bound not quite reached.
    expect([1, 2, 3].map((n) => retryDelayMs(n, () => 0))).toEqual([1000, 2000, 4000]);
    expect([1, 2, 3].map((n) => retryDelayMs(n, () => 1))).toEqual([1200, 2400, 4800]);
  });

  // The three waits add up to between 7000 and 8400 ms, more than the runner's default limit for a
  // test, so this one sets its own. The upload's time-out must also leave room for all of them, or
  // attempt() would stop early.
  it('tries a dropped upload 4 times in all, about 1 s, 2 s and 4 s apart, then fails with the transport message', async () => {
    await kit.signIn();
    const path = '/zvn2021app.svc/InsertAppPunch/';
    // A fault without a times count stays in force, so every attempt is dropped; with times it
    // ends after that many matching requests.
    await kit.control.fault({ path, kind: 'drop' });
    const e = await failure(createPunchApi(punch()));
    expect(e.status).toBeUndefined();
    const arrivals = (await kit.control.requests()).filter((r) => r.path === path).map((r) => r.at);
    expect(arrivals).toHaveLength(4);
    const gaps = arrivals.slice(1).map((at, i) => at - arrivals[i]);
    [1000, 2000, 4000].forEach((base, i) => {
      // The 5 ms below the base absorbs timer rounding. The upper bound is the full jitter plus
      // 300 ms for the connection, so the first gap may be at most 1000 x 1.2 + 300 = 1500 ms.
      expect(gaps[i]).toBeGreaterThanOrEqual(base - 5);
      expect(gaps[i]).toBeLessThanOrEqual(base * 1.2 + 300);
    });
  }, 15000);

  it('sends no retry whose wait would pass the time-out: the time-out bounds the whole call', async () => {
    await kit.signIn();
    // Before retry 1 about 1500 - 1000 to 1200 = 300 to 500 ms are left, so it is sent. Before
    // retry 2 at least 1000 ms are gone and 2000 more would be needed, so attempt() throws the
    // drop at once, without waiting first.
    resetSettings({ API_URL: `${kit.server.url}/`, REST_TIMEOUT_MS: 1500 });
    const path = '/zvn2021app.svc/InsertAppPunch/';
    await kit.control.fault({ path, kind: 'drop' });
    const started = Date.now();
    const e = await failure(createPunchApi(punch()));
    // Retry 1 waits about 1 s and fits; retry 2 would wait 2 s more.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(e.message).toMatch(/socket hang up|ECONNRESET/);
    expect((await kit.control.requests()).filter((r) => r.path === path)).toHaveLength(2);
  });

  it('succeeds on the retry after one dropped connection', async () => {
    await kit.signIn();
    await kit.control.fault({ path: '/zvn2021app.svc/InsertAppPunch/', kind: 'drop', times: 1 });
    expect(await createPunchApi(punch())).toBe(1);
    expect((await kit.control.requests()).filter((r) => r.path === '/zvn2021app.svc/InsertAppPunch/')).toHaveLength(2);
  });

  // Two separate reasons: isNetworkFailure requires that there is no response, so an answered
  // upload is final even with retry on, and the dropped news call is made without the policy. One
  // entry per path proves both.
  it.each(['500', '502', '504'] as const)('never retries an answer %s, nor a call made without retry', async (kind) => {
    await kit.signIn();
    await kit.control.fault({ path: '/zvn2021app.svc/InsertAppPunch/', kind });
    expect((await failure(createPunchApi(punch()))).status).toBe(Number(kind));
    await kit.control.fault({ path: NEWS, kind: 'drop' });
    await failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    const paths = (await kit.control.requests()).map((r) => r.path);
    expect(paths).toEqual(['/zvn2021app.svc/InsertAppPunch/', NEWS]);
  });
});

describe('401 and the single-flight refresh', () => {
  it('renews the token once for many concurrent 401s and sends each call again once with it', async () => {
    const old = await kit.signIn();
    await expireTokens();
    // The refresh answers slowly, so every 401 arrives while it runs.
    await kit.control.fault({ path: REFRESH, kind: 'slow', delayMs: 300 });
    const first = getNews(DEMO.IdUsuario, DEMO.IdEmpresa);
    // Starting the other two calls only once the flag is up makes the news call the one that
    // refreshes and the others the ones that queue, which fixes the order checked below.
    await vi.waitFor(() => expect(refreshState().refreshing).toBe(true));
    const [news, forms, update] = await Promise.all([first, getForms(DEMO.IdUsuario, DEMO.IdEmpresa), getLastUpdate(DEMO.IdEmpresa)]);
    expect(news[0].NewsId).toBe(501);
    expect(forms[0].FormDeliveryId).toBe(9001);
    expect(update.LastVersion).toBe(644);

    const fresh = await getStorageValue(API_ACCESS_TOKEN);
    expect(fresh).not.toBe(old);
    const recorded = await kit.control.requests();
    expect(recorded.filter((r) => r.path === REFRESH)).toHaveLength(1);
    const refresh = recorded.find((r) => r.path === REFRESH)!;
    expect(refresh.headers.authorization).toBeUndefined();
    // The refresh goes through plainTransport, which adds no bearer token; the user is identified
    // by the body alone. 64 hex digits are the length of a 256-bit digest.
    expect(JSON.parse(refresh.body)).toEqual({ UserId: DEMO.IdUsuario, CompanyId: DEMO.IdEmpresa, RefreshToken: expect.stringMatching(/^[0-9a-f]{64}$/) });

    const replays = recorded.filter((r) => r.headers.authorization === `Bearer ${fresh}`);
    // The waiting calls go out before the one that started the refresh.
    expect(replays.map((r) => r.path)).toEqual(['/form/aws/list', '/update/last-version/', NEWS]);
    // Three refused calls, one refresh and three calls sent again make seven.
    expect(recorded).toHaveLength(7);
    expect(recorded.filter((r) => r.path === NEWS).map((r) => r.headers.authorization)).toEqual([`Bearer ${old}`, `Bearer ${fresh}`]);
    expect(refreshState()).toEqual({ refreshing: false, waiting: 0 });
  });

  it('rejects every waiting call with the error of a failed refresh and keeps the old token', async () => {
    const old = await kit.signIn();
    await expireTokens();
    // A refresh token the back end refuses (not made with its salt), answered slowly.
    resetSettings({ API_URL: `${kit.server.url}/`, SHA2_HASH_SALT: 'not-the-salt' });
    // The refresh's own 401 cannot start another refresh, because plainTransport has no 401
    // handler; it becomes an ApiError and goes to the queue.
    await kit.control.fault({ path: REFRESH, kind: 'slow', delayMs: 300 });
    const first = failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    await vi.waitFor(() => expect(refreshState().refreshing).toBe(true));
    const errors = await Promise.all([first, failure(getForms(DEMO.IdUsuario, DEMO.IdEmpresa)), failure(getLastUpdate(DEMO.IdEmpresa))]);
    // Not the calls' own 401: the refresh endpoint's answer, one value for all.
    expect(errors[0].status).toBe(401);
    expect(errors[0].data).toEqual({ Message: INVALID_REFRESH_TOKEN });
    // Identity, not equality: processQueue hands one ApiError to every waiting call, and
    // toApiError returns an existing ApiError unchanged.
    expect(errors[1]).toBe(errors[0]);
    expect(errors[2]).toBe(errors[0]);
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBe(old);
    const recorded = await kit.control.requests();
    expect(recorded.filter((r) => r.path === REFRESH)).toHaveLength(1);
    // Three refused calls and one refresh: after a failed refresh no call is sent again.
    expect(recorded).toHaveLength(4);
    expect(refreshState()).toEqual({ refreshing: false, waiting: 0 });
  });

  it.each([
    ['500', (e: ApiError) => expect(e.status).toBe(500)],
    ['drop', (e: ApiError) => expect([e.status, e.message]).toEqual([undefined, expect.stringMatching(/socket hang up|ECONNRESET/)])],
  ] as const)('fails the call with what the refresh got when it gets %s', async (kind, check) => {
    await kit.signIn();
    await expireTokens();
    await kit.control.fault({ path: REFRESH, kind });
    check(await failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa)));
    // A dropped refresh is not retried either, since it runs outside the retry policy, and the
    // news call is not sent a second time.
    expect((await kit.control.requests()).map((r) => r.path)).toEqual([NEWS, REFRESH]);
  });

  it('sends no refresh token at all when the build has no salt, and says which setting is missing', async () => {
    await kit.signIn();
    await expireTokens();
    resetSettings({ API_URL: `${kit.server.url}/`, SHA2_HASH_SALT: '' });
    const e = await failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    // getRefreshToken makes the hash outside its try block, so the hash's own error reaches the
    // caller instead of being reported as an invalid refresh token.
    expect(e.message).toMatch(/SHA2_HASH_SALT/);
    expect((await kit.control.requests()).map((r) => r.path)).toEqual([NEWS]);
  });

  it('fails with "Invalid refresh token", sending nothing, when no user is stored', async () => {
    await kit.signIn();
    await removeStorageValue(USER_INFO);
    // The token is still valid here, so the 401 has to be injected. Without a stored user
    // getRefreshToken gives undefined, and the error is built without an answer, hence no status.
    await kit.control.fault({ path: NEWS, kind: '401', times: 1 });
    const e = await failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    expect(e.message).toBe(INVALID_REFRESH_TOKEN);
    expect(e.status).toBeUndefined();
    expect((await kit.control.requests()).map((r) => r.path)).toEqual([NEWS]);
  });

  it('gives the second 401 of a call sent again to its caller, without another refresh', async () => {
    await kit.signIn();
    // The first injected 401 meets the original call and the second its repeat. The repeat travels
    // by plainTransport, so its 401 goes straight to the caller and cannot loop.
    await kit.control.fault({ path: NEWS, kind: '401', times: 2 });
    const e = await failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    expect(e.status).toBe(401);
    expect((await kit.control.requests()).map((r) => r.path)).toEqual([NEWS, REFRESH, NEWS]);
  });

  it('starts a new refresh for a 401 that comes after the last one ended', async () => {
    await kit.signIn();
    await kit.control.fault({ path: NEWS, kind: '401', times: 1 });
    await getNews(DEMO.IdUsuario, DEMO.IdEmpresa);
    // The second call already carries the renewed token, which is also the stored one, so the
    // handler cannot reuse a newer token and has to refresh again.
    await kit.control.fault({ path: NEWS, kind: '401', times: 1 });
    await getNews(DEMO.IdUsuario, DEMO.IdEmpresa);
    expect((await kit.control.requests()).filter((r) => r.path === REFRESH)).toHaveLength(2);
  });

  it('renews an expired token once for 20 calls, however late their 401s arrive', async () => {
    const old = await kit.signIn();
    await expireTokens();
    // Half of the refusals arrive well after the refresh has ended.
    await kit.control.fault({ path: NEWS, kind: 'slow', delayMs: 400, times: 10 });
    const all = await Promise.all(Array.from({ length: 20 }, () => getNews(DEMO.IdUsuario, DEMO.IdEmpresa)));
    expect(all.every((news) => news[0].NewsId === 501)).toBe(true);
    const recorded = await kit.control.requests();
    expect(recorded.filter((r) => r.path === REFRESH)).toHaveLength(1);
    const fresh = await getStorageValue(API_ACCESS_TOKEN);
    const sentWith = recorded.filter((r) => r.path === NEWS).map((r) => r.headers.authorization);
    expect(sentWith.filter((h) => h === `Bearer ${old}`)).toHaveLength(20);
    expect(sentWith.filter((h) => h === `Bearer ${fresh}`)).toHaveLength(20);
  });

  it('sends a call refused with a replaced token again with the stored one, without a refresh', async () => {
    await kit.signIn();
    await kit.control.fault({ path: NEWS, kind: '401', times: 1 });
    const stale = await getStorageValue(API_ACCESS_TOKEN);
    // Deliberately not awaited: the call goes out with the first token while the sign-in below
    // replaces the stored one, so its 401 finds a newer token waiting in storage.
    const call = getNews(DEMO.IdUsuario, DEMO.IdEmpresa);
    // Another call renewed the token while this one was out.
    const renewed = await kit.signIn();
    expect(renewed).not.toBe(stale);
    await call;
    const recorded = await kit.control.requests();
    expect(recorded.map((r) => [r.path, r.headers.authorization])).toEqual([
      [NEWS, `Bearer ${stale}`],
      [NEWS, `Bearer ${renewed}`],
    ]);
  });
});

describe('end of a session', () => {
  it('a refresh that lands after its session ended stores nothing; the waiting calls fail', async () => {
    await kit.signIn();
    await expireTokens();
    await kit.control.fault({ path: REFRESH, kind: 'slow', delayMs: 300 });
    const first = failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    await vi.waitFor(() => expect(refreshState().refreshing).toBe(true));
    const second = failure(getForms(DEMO.IdUsuario, DEMO.IdEmpresa));
    // Makes sure the second call is queued, not still in flight, so that it is endApiSession
    // emptying the queue that rejects it. The first call fails differently, at the session check
    // in its own refresh.
    await vi.waitFor(() => expect(refreshState().waiting).toBe(1));
    endApiSession();
    expect(refreshState()).toEqual({ refreshing: false, waiting: 0 });
    // The next user signs in while the old refresh is still out.
    await setStorageValue(API_ACCESS_TOKEN, 'next-user-token');
    expect((await second).message).toBe(SESSION_ENDED);
    expect((await first).message).toBe(SESSION_ENDED);
    await vi.waitFor(async () => expect((await kit.control.requests()).filter((r) => r.path === REFRESH)).toHaveLength(1));
    // refreshAccessToken checks the session after the answer and before storing, so the old user's
    // late token does not overwrite this one.
    expect(await getStorageValue(API_ACCESS_TOKEN)).toBe('next-user-token');
  });

  it('a call answered after its session ended fails instead of returning the answer', async () => {
    await kit.signIn();
    await kit.control.fault({ path: NEWS, kind: 'slow', delayMs: 200 });
    const call = failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    // Waits until the server holds the request, so the session ends while the delayed answer is
    // still pending. Ending it earlier would stop the call before it was sent.
    await vi.waitFor(async () => expect(await kit.control.requests()).toHaveLength(1));
    endApiSession();
    expect((await call).message).toBe(SESSION_ENDED);
  });

  it("a 401 that lands after its session ended is not refreshed nor sent again with the next user's token", async () => {
    await kit.signIn();
    await expireTokens();
    await kit.control.fault({ path: NEWS, kind: 'slow', delayMs: 200 });
    const call = failure(getNews(DEMO.IdUsuario, DEMO.IdEmpresa));
    await vi.waitFor(async () => expect(await kit.control.requests()).toHaveLength(1));
    endApiSession();
    await setStorageValue(API_ACCESS_TOKEN, 'next-user-token');

    expect((await call).message).toBe(SESSION_ENDED);
    // The handler compares the call's session with the current one before it touches the refresh
    // flag or storage, so neither a refresh nor a repeat follows.
    expect((await kit.control.requests()).map((r) => r.path)).toEqual([NEWS]);
  });

  it("a record's upload answered after its session ended still gives the back end's answer: its row must be marked", async () => {
    await kit.signIn();
    await kit.control.fault({ path: '/zvn2021app.svc/InsertAppPunch/', kind: 'slow', delayMs: 200 });
    // The upload is marked as a record, so Api skips the session check after the answer. A failure
    // here would leave a punch the server holds looking unsent, and it could be uploaded twice.
    const upload = createPunchApi(punch());
    await vi.waitFor(async () => expect(await kit.control.requests()).toHaveLength(1));
    endApiSession();
    expect(Number(await upload)).toBeGreaterThan(0);
  });
});

describe('401 to the login', () => {
  it('leaves a 401 to a call made without a token (the login) to its caller', async () => {
    // Stores a user but no token, so a refresh would be possible if it were tried. What prevents
    // it is the _noRefresh mark of a call without a bearer token.
    await setStorageValue(USER_INFO, JSON.stringify({ IdUsuario: DEMO.IdUsuario, IdEmpresa: DEMO.IdEmpresa }));
    kit.server.ctx.state.users[0].locked = true;
    const e = await failure(loginService('22222222-2', 'f'.repeat(32), false));
    expect(e.status).toBe(401);
    const right = await failure(loginService('22222222-2', md5('demo-1002'), false));
    // The body has to reach the caller intact, since both refusals have status 401 and it is the
    // text that tells a locked account apart.
    expect([right.status, right.data]).toEqual([401, 'UnauthenticatedAndLocked']);
    expect((await kit.control.requests()).map((r) => r.path)).toEqual(['/zvn2021app.svc/UserLogin/', '/zvn2021app.svc/UserLogin/']);
  });
});

/**
 * The login takes the password as a hex MD5 digest of 32 digits, the same length as the wrong
 * value used above.
 */
function md5(text: string): string {
  return createHash('md5').update(text).digest('hex');
}
