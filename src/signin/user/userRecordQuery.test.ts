// @vitest-environment node
// The user configuration read against the stand-in's gateway: accepted, refused and
// unreachable are told apart, and only an accepted network read is stored.
import { beforeEach, describe, expect, it } from 'vitest';
import { APIAPPSYNC, CACHE_FIRST, CACHE_ONLY, NETWORK_ONLY, NODE_EXTERNAL_API_URL1, NODE_PREFIX, USER_INFO } from '../../config/constants';
import { issueAppSyncKeys, parseAppSyncKeys } from '../../../devserver/testing';
import { layer } from '../../platform/registry';
import type { FakeAnalytics } from '../../platform/analytics/fake';
import type { FakeGraphqlCache } from '../../platform/graphqlCache/fake';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { buildQueryOptions, clearGatewayCaches, getClient, getConfigUsuarioApp, queryRootField } from '../../net/graphql';
import { cacheKeyOf } from '../../net/graphql/cachePersistence';
import { setUpSignInKit } from '../testKit';
import { getUserConfigurationQuery, queryUserConfiguration, reportConfigQueryFailure } from './userRecordQuery';

/**
 * Vitest builds the tables below while this object is still empty; its members exist only once the
 * hooks have run, so they may be read only inside hooks and test bodies.
 */
const kit = setUpSignInKit();
let AWSUserId: string;
/**
 * Its AWSUserId matches no record the tests read, so finding this exact text again proves that
 * nothing was written over it.
 */
const STORED = JSON.stringify({ AWSUserId: 'stored', IdUsuario: 1 });

beforeEach(async () => {
  AWSUserId = String(kit.demoUser('10000001-1').config[77].AWSUserId);
  await setStorageValue(NODE_PREFIX, 'N1');
  await setStorageValue(NODE_EXTERNAL_API_URL1, `${kit.server.url}/graphql`);
  await setStorageValue(USER_INFO, STORED);
  const { accessKeyId, secretAccessKey } = parseAppSyncKeys(issueAppSyncKeys(kit.server.ctx, { AWSUserId }));
  await layer('keychain').setCredentials(APIAPPSYNC, accessKeyId, secretAccessKey);
});

/**
 * Looked up at each call, and not a copy: a change made to the returned object is what the gateway
 * answers next.
 */
const record = () => kit.demoUser('10000001-1').config[77];
const stored = () => getStorageValue(USER_INFO);

describe('queryUserConfiguration', () => {
  it('an accepted record read from the network is stored, and only then', async () => {
    const outcome = await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000, false);
    expect(outcome).toMatchObject({ status: 'accepted', record: { AWSUserId, IdUsuario: 2001 } });
    expect(await stored()).toBe(STORED);

    // The write is awaited before the outcome resolves, so the stored text can be read straight
    // away.
    await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000, true);
    expect(JSON.parse((await stored())!)).toMatchObject({ AWSUserId, IdUsuario: 2001, __typename: expect.any(String) });
  });

  it('a cache-only read never stores, whatever the store argument', async () => {
    // Fills the cache for the cache-only read below; with `store` off it leaves USER_INFO alone.
    await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000, false);
    await setStorageValue(USER_INFO, STORED);
    const before = (await kit.control.requests({ path: '/graphql' })).length;
    expect(await queryUserConfiguration(AWSUserId, CACHE_ONLY, 15000, true)).toMatchObject({ status: 'accepted' });
    expect(await stored()).toBe(STORED);
    // An unchanged request count shows that the accepted record came from the cache, whose source
    // rules out storing even with `store` true.
    expect((await kit.control.requests({ path: '/graphql' })).length).toBe(before);
  });

  // Both fields are compared by numeric value: the text "3" becomes 3 and passes, while null
  // becomes NaN, which equals nothing and is refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['TipoApp as the text "3"', { TipoApp: '3' }, 'accepted'],
    ['Habilitado as the text "1"', { Habilitado: '1' }, 'accepted'],
    ['another app type', { TipoApp: 2 }, 'refused'],
    ['a disabled user', { Habilitado: 0 }, 'refused'],
    ['no app type', { TipoApp: null }, 'refused'],
  ])('%s: %s', async (_name, patch, status) => {
    Object.assign(record(), patch);
    expect((await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000)).status).toBe(status);
    // Only refusals are checked, because `store` defaults to true and the accepted rows do
    // overwrite the stored record.
    if (status === 'refused') expect(await stored()).toBe(STORED);
  });

  // A null record read from the network is judged as refused, whereas a null found in the cache
  // after a time-out counts as unreachable.
  it('no record for the user is a refusal', async () => {
    expect(await queryUserConfiguration('us-east-2:nobody', NETWORK_ONLY, 15000)).toEqual({ status: 'refused' });
  });

  // Refused needs an error type listed in REFUSING_TYPES or an answer without a usable record;
  // other failures say nothing about the account. Each arrangement is a function because the kit
  // is not started when this table is built.
  it.each<[string, string, () => Promise<unknown>]>([
    ['no gateway keys on the device', 'refused', () => layer('keychain').resetCredentials(APIAPPSYNC)],
    ['a key the gateway no longer knows', 'refused', () => layer('keychain').setCredentials(APIAPPSYNC, 'ASIAFORGOTTEN0000000', 'secret')],
    ['a null record with an authorisation error over 200', 'refused', () => kit.control.gatewayFaults({ unauthorized: 1 })],
    [
      'a signature that does not match',
      'unreachable',
      async () => {
        // The known key id is kept and only the secret changes, so the gateway recognises the key
        // and just the signature fails.
        const keys = await layer('keychain').getCredentials(APIAPPSYNC);
        await layer('keychain').setCredentials(APIAPPSYNC, keys!.username, 'not-the-secret');
      },
    ],
  ])('%s: %s', async (_name, status, arrange) => {
    await arrange();
    expect(await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000)).toEqual({ status });
    expect(await stored()).toBe(STORED);
  });

  it.each([299, 300, 301, 600, -300])('a gateway clock %i s off is corrected, never a refusal', async (seconds) => {
    // The skew is in milliseconds: 300 s becomes 300000, and the negative row sets the clock off
    // in the other direction.
    kit.server.ctx.clockSkewMs = seconds * 1000;
    expect(await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000)).toMatchObject({ status: 'accepted' });
  });

  it.each([
    ['a server error', '500'],
    ['a bad gateway', '502'],
    ['a dropped connection', 'drop'],
  ] as const)('%s: the gateway is unreachable, and the stored record stays', async (_name, kind) => {
    // No `times` is given, as the fault has to hold for both reads below.
    await kit.control.fault({ path: '/graphql', kind });
    expect(await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000)).toEqual({ status: 'unreachable' });
    // This wrapper folds refused and unreachable into the same null, so a caller that must tell
    // them apart needs queryUserConfiguration.
    expect(await getUserConfigurationQuery(AWSUserId, NETWORK_ONLY, 15000)).toBeNull();
    expect(await stored()).toBe(STORED);
    expect((layer('analytics') as FakeAnalytics).names()).toContain('ErrorConfigQuery0');
  });

  it('a time-out answers from the cache without storing; with nothing cached it is unreachable', async () => {
    await kit.control.fault({ path: '/graphql', kind: 'slow', delayMs: 1500 });
    // The 300 ms limit ends before the 1500 ms delay, so the read falls back to the cache, which
    // is still empty here.
    expect(await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 300)).toEqual({ status: 'unreachable' });

    // Lifts the slow fault so that the next read can fill the cache promptly.
    kit.server.ctx.router.faults.splice(0);
    await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000, false);
    await kit.control.fault({ path: '/graphql', kind: 'slow', delayMs: 1500 });
    // Asked for as network-only with `store` on, yet the fallback marks the record's source as
    // cache, and that alone prevents the write.
    expect(await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 300, true)).toMatchObject({ status: 'accepted', record: { AWSUserId } });
    expect(await stored()).toBe(STORED);
    // Time-outs are not reported.
    expect((layer('analytics') as FakeAnalytics).events).toEqual([]);
  });
});

describe("the network read and the gateway client's cache", () => {
  const gatewayRequests = async () => (await kit.control.requests({ path: '/graphql' })).length;
  const cached = async (policy: typeof CACHE_FIRST | typeof CACHE_ONLY) =>
    (await queryRootField(buildQueryOptions(getConfigUsuarioApp, { AWSUserId }, policy))) as { Nombre: string } | null;

  it('an answer read before the client exists is found by its cache readers, and kept on the device', async () => {
    // The restart dropped the clients and a network-only read goes without one, so this answer
    // arrives before any client is built.
    await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000, false);
    const sent = await gatewayRequests();
    expect((await cached(CACHE_FIRST))?.Nombre).toBe(record().Nombre);
    expect(await gatewayRequests()).toBe(sent);
    // Keeping the cache on the device finishes later than the query, so it is awaited before the
    // entries are inspected.
    await (await getClient()).cachePersisted();
    // The entry's key derives from the NODE_PREFIX value stored in the setup.
    expect((layer('graphqlCache') as FakeGraphqlCache).entries.get(cacheKeyOf('N1'))).toContain(AWSUserId);

    // With the client built, a newer answer replaces the cached one.
    record().Nombre = 'Renamed';
    await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000, false);
    expect((await cached(CACHE_ONLY))?.Nombre).toBe('Renamed');
  });

  it('an answer with GraphQL errors is not cached', async () => {
    await kit.control.gatewayFaults({ unauthorized: 1 });
    expect(await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000)).toEqual({ status: 'refused' });
    // Nothing cached shows here as undefined; the code under test turns that into null before
    // deciding.
    expect(await cached(CACHE_ONLY)).toBeUndefined();
  });

  // The phone may have changed hands since: the old session's answer neither lands in
  // the next user's record nor closes their session.
  it.each<[string, () => unknown]>([
    ['an accepted record', () => undefined],
    ['a refusal', () => Object.assign(record(), { Habilitado: 0 })],
  ])('%s asked for before the caches were cleared (a sign-out) is dropped: not stored, not cached', async (_name, arrange) => {
    arrange();
    // The delay keeps the answer pending while the caches are cleared, and `times: 1` limits it to
    // this one request.
    await kit.control.fault({ path: '/graphql', kind: 'slow', delayMs: 200, times: 1 });
    // Deliberately not awaited: the era is noted synchronously at the call, before the clearing
    // below moves it on. Awaiting here would let the read finish within its own era.
    const reading = queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000, true);
    await clearGatewayCaches();
    // Even the refusal row ends as unreachable, because the era is compared before the outcome is
    // looked at.
    expect(await reading).toEqual({ status: 'unreachable' });
    expect(await stored()).toBe(STORED);
    expect(await cached(CACHE_ONLY)).toBeUndefined();
  });

  it("the clock offset learnt by the read signs the client's requests", async () => {
    kit.server.ctx.clockSkewMs = 6 * 60000;
    expect(await queryUserConfiguration(AWSUserId, NETWORK_ONLY, 15000)).toMatchObject({ status: 'accepted' });
    // One request is turned down for its clock and the second is the re-send with the corrected
    // time.
    expect(await gatewayRequests()).toBe(2);
    const client = await getClient();
    // The offset is measured from a live exchange, so it may differ from 360000 ms by the time
    // that took.
    expect(Math.abs(client.clockOffset - 6 * 60000)).toBeLessThan(1500);
    await client.query({ query: getConfigUsuarioApp, variables: { AWSUserId }, fetchPolicy: NETWORK_ONLY });
    // Just one more request: the client signed with the learnt offset at once and needed no
    // re-send.
    expect(await gatewayRequests()).toBe(3);
  });
});

describe('reportConfigQueryFailure', () => {
  it('sends the failure text in pieces of 125 characters, numbered from 0', () => {
    // The JSON wrapper takes 14 characters, so 286 letters bring the text to exactly 300. A plain
    // object is used because an Error would also add its name.
    const failure = { message: 'x'.repeat(300 - '{"message":""}'.length) };
    expect(JSON.stringify(failure)).toHaveLength(300);
    reportConfigQueryFailure(failure);
    const events = (layer('analytics') as FakeAnalytics).events;
    expect(events.map((e) => e.name)).toEqual(['ErrorConfigQuery0', 'ErrorConfigQuery1', 'ErrorConfigQuery2']);
    // Pieces start at 0, 125 and 250; the next start, 375, is past the end, so the last piece
    // holds the remaining 50.
    expect(events.map((e) => e.attributes?.Error.length)).toEqual([125, 125, 50]);
    expect(events[0].attributes).toMatchObject({ Category: 'Error' });
    expect(events.map((e) => e.attributes?.Error).join('')).toBe(JSON.stringify(failure));
  });
});
