// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startDevServer, type DevServer } from '../../devserver/testing';
import { registerLayers } from '../platform/registry';
import { createFakeKvStore, type FakeKvStore } from '../platform/kvStore/fake';
import { createFakeDeviceInfo, type FakeDeviceInfo } from '../platform/deviceInfo/fake';
import { createFakeLocale, type FakeLocale } from '../platform/locale/fake';
import { getStorageValue, setStorageValue } from '../storage/kv';
import { resetSettings, type Settings } from '../config/settings';
import { getCloudConfig } from '../config/cloudConfig';
import {
  getApiAppUrl,
  getExternalApiRegion,
  getForgotPasswordUrl,
  getGraphqlEndpointUrl,
  getMediaConfig1,
  getNodeConfigByCompanyId,
  getNodeConfigByUser,
  getNodePrefix,
  getNtpServers,
  getRegion,
} from './nodeSelection';

/**
 * The "ñ" matters: it has different bytes in UTF-8 and in Latin-1, so the digest comes out right
 * only if the password is hashed as UTF-8.
 */
const PASSWORD = 'Contraseña-1';
let server: DevServer;
let settings: Settings;
let store: FakeKvStore;
let device: FakeDeviceInfo;
let locale: FakeLocale;

/**
 * The requests the dev server recorded for the selector, so tests can check what really went over
 * the wire.
 */
const selectorRequests = () => server.control.requests({ path: '/UserLogin/' });

beforeAll(async () => {
  // One server serves the whole file; beforeEach resets its state, so tests do not see each
  // other's requests or faults.
  server = await startDevServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes before the pushes, so the user and company added next are part of the state
  // each test starts from.
  await server.control.reset();
  server.ctx.state.users.push({ login: 'node.user@example.test', password: PASSWORD, companies: [77], config: {}, notes: 'node lookup' });
  server.ctx.state.companies.push({ IdEmpresa: 90, Nombre: 'Coded Company', node: 'N1', code: 'CODED' });
  // The defaults use hosts and a bucket of their own, so an address from the node cannot be
  // mistaken for a built-in one. PROXY_API_URL points the selector lookup at the dev server.
  settings = resetSettings({
    PROXY_API_URL: server.url,
    API_URL: 'https://api.default.test/',
    NTP_SERVER_1: 'ntp-a.default.test',
    NTP_SERVER_2: 'ntp-b.default.test',
    GRAPHQL_URL: 'https://gateway.default.test/graphql',
    MEDIA_BUCKET: 'default-bucket',
    PORTAL_HOST_1: 'portal.general.test',
    PORTAL_HOST_2: 'portal.europe.test',
  });
  // A new store per test starts empty and drops any `failOn` hook a test installed; the device and
  // locale fakes lose their changes the same way.
  store = createFakeKvStore();
  device = createFakeDeviceInfo();
  locale = createFakeLocale(['en-US'], 'en_US');
  registerLayers({ kvStore: store, deviceInfo: device, locale });
});

/**
 * A function rather than a constant, because server.url exists only after beforeAll has run.
 */
const nodeValues = () => ({
  prefix: 'N1',
  api: `${server.url}/`,
  graphql: `${server.url}/graphql`,
  ntp: ['127.0.0.1', '127.0.0.1'],
  media: 'demo-media-n1',
  region: 'us-east-2',
});

/**
 * Reads the node through its public getters instead of the storage keys, so a test proves both
 * that the lookup wrote the values and that the getters pick them up.
 */
async function getters() {
  return {
    prefix: await getNodePrefix(),
    api: await getApiAppUrl(),
    graphql: await getGraphqlEndpointUrl(),
    ntp: await getNtpServers(),
    media: await getMediaConfig1(),
    region: await getExternalApiRegion(),
  };
}

describe('region selection by user', () => {
  it('sends the identifier, the MD5 of the password and the region, stores the node, and every getter follows it', async () => {
    device.country = 'ES';
    expect(await getNodeConfigByUser('node.user@example.test', PASSWORD)).toBe('N1');
    const [request] = await selectorRequests();
    expect(request.path).toBe('/UserLogin/GetUserNode');
    // Computed with Node's own crypto, independently of the code under test.
    const md5 = createHash('md5').update(PASSWORD, 'utf8').digest('hex');
    // The body is compared as text, so the order of the fields counts as well as their values.
    expect(request.body).toBe(JSON.stringify({ UserIdentifier: 'node.user@example.test', Password: md5, Region: 'ES' }));
    expect(await getters()).toEqual(nodeValues());
    // Read from storage directly, as none of the values gathered by getters() carries this /ext/
    // address.
    expect(await getStorageValue('NODE_EXTERNAL_API_URL2')).toBe(`${server.url}/ext/`);
  });

  it.each([
    ['an unknown user (empty answer)', async () => undefined],
    ['a server error', () => server.control.fault({ path: '/UserLogin/', kind: '500' })],
    ['a dropped connection', () => server.control.fault({ path: '/UserLogin/', kind: 'drop' })],
  ])('gives nothing and keeps the stored node on %s', async (_case, arrange) => {
    // An earlier node, different from what the selector would give, is stored first. A failed
    // lookup that cleared or partly overwrote it would show in the two getters below.
    await setStorageValue('NODE_PREFIX', 'es01');
    await setStorageValue('NODE_API_APP_URL', 'https://earlier.node.test/');
    await arrange();
    // A failed lookup gives undefined; null is kept for an answer that came but could not be
    // stored, as the next test shows.
    expect(await getNodeConfigByUser('nobody@example.test', 'wrong')).toBeUndefined();
    expect(await getNodePrefix()).toBe('es01');
    expect(await getApiAppUrl()).toBe('https://earlier.node.test/');
  });

  it('gives null when storing fails, and stops at the failing write', async () => {
    // Fails one write in the middle of the sequence. The external URL is written before it and
    // stays, as there is no rollback; the second NTP server and the region come after it and are
    // not written.
    store.failOn = (op, key) => op === 'set' && key === 'NODE_NTP_SERVER_1';
    expect(await getNodeConfigByUser('node.user@example.test', PASSWORD)).toBeNull();
    expect(await getStorageValue('NODE_EXTERNAL_API_URL2')).toBe(`${server.url}/ext/`);
    expect(await getStorageValue('NODE_NTP_SERVER_2')).toBeNull();
    expect(await getStorageValue('EXTERNAL_API_REGION')).toBeNull();
  });
});

describe('region selection by company', () => {
  // A missing userId leaves its field out, while a missing identifier, company id or code is sent
  // as null. In the third case userId 0 goes as 0, but the empty identifier and company id 0
  // become null. Region is "CL" because no test here sets another country.
  it.each([
    [{ userIdentifier: 'node.user@example.test', companyCode: 'CODED' }, { UserIdentifier: 'node.user@example.test', CompanyId: null, CompanyCode: 'CODED', Region: 'CL' }],
    [{ userId: 1002, companyId: 77 }, { UserId: 1002, UserIdentifier: null, CompanyId: 77, CompanyCode: null, Region: 'CL' }],
    [{ userId: 0, userIdentifier: '', companyId: 0, companyCode: 'CODED' }, { UserId: 0, UserIdentifier: null, CompanyId: null, CompanyCode: 'CODED', Region: 'CL' }],
  ])('sends %j as %j and stores the answer', async (lookup, body) => {
    expect(await getNodeConfigByCompanyId(lookup)).toBe('N1');
    const [request] = await selectorRequests();
    expect(request.path).toBe('/UserLogin/GetUserNodeByCompany');
    expect(request.body).toBe(JSON.stringify(body));
    expect(await getters()).toEqual(nodeValues());
  });

  it('writes only the fields that changed when the answer names the node already stored', async () => {
    expect(await getNodeConfigByCompanyId({ userId: 1002, companyId: 77 })).toBe('N1');
    // Makes one stored field differ from the selector's answer. It runs before the hook below is
    // installed, so this write is not counted.
    await setStorageValue('NODE_API_APP_URL', 'https://earlier.node.test/');
    const writes: (string | undefined)[] = [];
    // The failure hook serves as a recorder: the comma expression notes the key of each set and
    // then yields false, so no write fails.
    store.failOn = (op, key) => (op === 'set' && writes.push(key), false);
    expect(await getNodeConfigByCompanyId({ userId: 1002, companyId: 77 })).toBe('N1');
    expect(writes).toEqual(['NODE_API_APP_URL']);
    expect(await getters()).toEqual(nodeValues());
  });

  it('gives nothing for a company the selector does not know', async () => {
    expect(await getNodeConfigByCompanyId({ companyId: 4242 })).toBeUndefined();
    // Not even the prefix is written: an unknown company leaves an empty store empty.
    expect(store.entries.size).toBe(0);
  });
});

describe('a selector that takes the call and never answers', () => {
  it.each([
    ['by user', () => getNodeConfigByUser('node.user@example.test', PASSWORD)],
    ['by company', () => getNodeConfigByCompanyId({ userId: 1002, companyId: 77 })],
  ])('%s: gives up at the REST time-out and leaves the stored node', async (_case, lookUp) => {
    // The earlier settings are spread in so that the selector address stays the dev server's while
    // the time-out drops to 300 ms.
    resetSettings({ ...settings, REST_TIMEOUT_MS: 300 });
    await server.control.fault({ path: '/UserLogin/', kind: 'slow', delayMs: 10000 });
    await setStorageValue('NODE_PREFIX', 'es01');
    const started = Date.now();
    expect(await lookUp()).toBeUndefined();
    // The limit lies between the 300 ms time-out and the 10,000 ms delay, so it fails if the
    // lookup waits for the answer but leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await getNodePrefix()).toBe('es01');
  });
});

describe('endpoint getters', () => {
  it('give the built-in defaults on an empty store and for empty stored texts', async () => {
    const defaults = {
      prefix: 'default',
      api: settings.API_URL,
      graphql: getCloudConfig().aws_appsync_graphqlEndpoint,
      ntp: [settings.NTP_SERVER_1, settings.NTP_SERVER_2],
      media: getCloudConfig().aws_user_files_s3_bucket,
      region: 'us-east-2',
    };
    // Pins the two values derived from the cloud configuration to the settings above; otherwise
    // the comparison below would hold even if both sides were wrong alike.
    expect(defaults.graphql).toBe('https://gateway.default.test/graphql');
    expect(defaults.media).toBe('default-bucket');
    expect(await getters()).toEqual(defaults);
    // An empty text counts as not stored, so each getter must fall back just as it does for an
    // absent key.
    for (const key of ['NODE_PREFIX', 'NODE_API_APP_URL', 'NODE_EXTERNAL_API_URL1', 'NODE_NTP_SERVER_1', 'MEDIA_CONFIG_1', 'EXTERNAL_API_REGION'] as const) {
      await setStorageValue(key, '');
    }
    expect(await getters()).toEqual(defaults);
  });

  // The prefix selects the region only when none is stored: es01 alone gives eu-west-3, but with
  // sa-east-1 stored the stored one wins.
  it.each([
    ['es01', null, 'eu-west-3'],
    ['trv1', null, 'us-west-1'],
    ['N1', null, 'us-east-2'],
    ['es01', 'sa-east-1', 'sa-east-1'],
  ])('derive the cloud region from prefix %s and stored region %s: %s', async (prefix, region, expected) => {
    await setStorageValue('NODE_PREFIX', prefix);
    if (region) await setStorageValue('EXTERNAL_API_REGION', region);
    expect(await getExternalApiRegion()).toBe(expected);
  });

  it('take each NTP server on its own: a stored first one with the default second', async () => {
    await setStorageValue('NODE_NTP_SERVER_1', 'ntp.node.test');
    // The fallback works per server, so a node that names one server still leaves a second to try.
    expect(await getNtpServers()).toEqual(['ntp.node.test', settings.NTP_SERVER_2]);
  });

  it('fall back on a failing read for NTP and region, and pass it on for the others', async () => {
    // Every read fails. NTP servers and region have usable defaults and hide the error; the API
    // address and prefix getters reject, so their callers must be ready for it.
    store.failOn = (op) => op === 'get';
    expect(await getNtpServers()).toEqual([settings.NTP_SERVER_1, settings.NTP_SERVER_2]);
    expect(await getExternalApiRegion()).toBe('us-east-2');
    await expect(getApiAppUrl()).rejects.toThrow();
    await expect(getNodePrefix()).rejects.toThrow();
  });
});

describe('device country and forgot-password page', () => {
  it('gives the country as the lookup gives it, "CL" when it fails or knows none', async () => {
    device.country = 'es';
    // The country is passed on without changing its case, so code that compares it has to allow
    // for "es" as well as "ES".
    expect(await getRegion()).toBe('es');
    device.country = null;
    expect(await getRegion()).toBe('CL');
    device.countryFails = true;
    expect(await getRegion()).toBe('CL');
  });

  // Both the country and the locale take part. ES in either case, and EL, lead to the European
  // portal with "es" whatever the locale says. Elsewhere the language is the part before the
  // underscore, el_GR giving "el", and an empty locale gives "en".
  it.each([
    ['ES', 'en_US', 'https://portal.europe.test/account/forgotpassword?idiom=es'],
    ['es', 'de_DE', 'https://portal.europe.test/account/forgotpassword?idiom=es'],
    ['EL', 'el_GR', 'https://portal.europe.test/account/forgotpassword?idiom=es'],
    ['GR', 'el_GR', 'https://portal.general.test/account/forgotpassword?idiom=el'],
    ['CL', 'en_US', 'https://portal.general.test/account/forgotpassword?idiom=en'],
    ['US', '', 'https://portal.general.test/account/forgotpassword?idiom=en'],
  ])('for country %s and locale %j: %s', async (country, localeId, url) => {
    device.country = country;
    locale.systemLocaleId = localeId;
    expect(await getForgotPasswordUrl()).toBe(url);
  });

  it('opens the page on the stand-in\'s own scheme when the portal is the stand-in, else on the configured one', async () => {
    device.country = 'CL';
    locale.systemLocaleId = 'en_US';
    // The local address brings http without PORTAL_SCHEME being set; the second half shows that
    // for another host the setting decides.
    resetSettings({ PORTAL_HOST_1: '127.0.0.1:8787' });
    expect(await getForgotPasswordUrl()).toBe('http://127.0.0.1:8787/account/forgotpassword?idiom=en');
    resetSettings({ PORTAL_HOST_1: 'portal.general.test', PORTAL_SCHEME: 'http' });
    expect(await getForgotPasswordUrl()).toBe('http://portal.general.test/account/forgotpassword?idiom=en');
  });

  it('uses the general portal in the device language when the country lookup fails, and in "es" when the locale fails', async () => {
    // A failed lookup counts as "CL", which leads to the general portal, and the language still
    // comes from the locale: pt_BR gives "pt".
    device.countryFails = true;
    locale.systemLocaleId = 'pt_BR';
    expect(await getForgotPasswordUrl()).toBe('https://portal.general.test/account/forgotpassword?idiom=pt');
    // A locale that throws ends in "es", unlike an empty one, which gives "en". The override
    // touches this test's fake alone, since beforeEach creates another.
    locale.getSystemLocaleId = () => {
      throw new Error('no locale');
    };
    expect(await getForgotPasswordUrl()).toBe('https://portal.general.test/account/forgotpassword?idiom=es');
  });
});
