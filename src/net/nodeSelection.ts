// Which back-end node serves the user, and every endpoint read through it. The
// region selector's answer lives only in the key-value store; each getter reads
// the store at each call and falls back to the built-in default, so after a
// sign-out (which clears the store) every getter gives its default again.
import {
  EUROPEAN_UNION_COUNTRY_CODES,
  EUROPE_NODE_CODE,
  EXTERNAL_API_REGION,
  MEDIA_CONFIG_1,
  NODE_API_APP_URL,
  NODE_EXTERNAL_API_URL1,
  NODE_EXTERNAL_API_URL2,
  NODE_NTP_SERVER_1,
  NODE_NTP_SERVER_2,
  NODE_PREFIX,
  TRV_NODE_CODE,
} from '../config/constants';
import { getSettings, portalScheme } from '../config/settings';
import { getCloudConfig } from '../config/cloudConfig';
import { getStorageValue, setStorageValue, type StorageKey } from '../storage/kv';
import { hash } from '../util/hash';
import { logger } from '../util/logger';
import { getLocale } from '../i18n';
import { layer } from '../platform/registry';
import '../platform/deviceInfo/types';

/** The region selector's answer. */
export interface NodeConfig {
  nodePrefix: string;
  externalApiUrl1: string;
  externalApiUrl2: string;
  ntpServer1: string;
  ntpServer2: string;
  urlNodeApiApp: string;
  mediaConfig1: string;
  externalApiRegion: string;
}

/** Fields in the order they are stored, with their keys. */
const NODE_FIELDS: readonly (readonly [keyof NodeConfig, StorageKey])[] = [
  ['nodePrefix', NODE_PREFIX],
  ['externalApiUrl1', NODE_EXTERNAL_API_URL1],
  ['externalApiUrl2', NODE_EXTERNAL_API_URL2],
  ['ntpServer1', NODE_NTP_SERVER_1],
  ['ntpServer2', NODE_NTP_SERVER_2],
  ['urlNodeApiApp', NODE_API_APP_URL],
  ['mediaConfig1', MEDIA_CONFIG_1],
  ['externalApiRegion', EXTERNAL_API_REGION],
];

export interface CompanyLookup {
  userId?: number | string | null;
  userIdentifier?: string | null;
  companyId?: number | string | null;
  companyCode?: string | null;
}

const DEFAULT_REGION = 'CL';
const DEFAULT_EXTERNAL_REGION = 'us-east-2';

// The selector has an HTTP client of its own: no bearer token, retry or refresh. It is
// the platform's fetch, so a stored session's start sends its lookup without first
// loading and warming the REST library.
/** The answer's body: its JSON when it is JSON, else its text. */
function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The device's country code, "CL" when the lookup fails or knows none. */
export async function getRegion(): Promise<string> {
  try {
    const code = await layer('deviceInfo').getCountry();
    return code ? code : DEFAULT_REGION;
  } catch {
    return DEFAULT_REGION;
  }
}

function nullWhenBlank<T>(value: T | null | undefined): T | null {
  return value === undefined || value === null || (value as unknown) === '' || (value as unknown) === 0 ? null : value;
}

async function askSelector(endpoint: string, body: Record<string, unknown>): Promise<unknown> {
  // Bounded like every REST call: a selector that never answers must not hold a sign-in.
  const { PROXY_API_URL, REST_TIMEOUT_MS } = getSettings();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REST_TIMEOUT_MS);
  try {
    const answer = await fetch(`${PROXY_API_URL}${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    return bodyOf(await answer.text());
  } catch (e) {
    logger.debug(`region selector ${endpoint} failed`, e instanceof Error ? e.message : e);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** POST "/UserLogin/GetUserNode" with the password as sent (its MD5 digest); the answer body, or null on any failure. */
export async function getNodeConfigApi(userIdentifier: string, password: string): Promise<unknown> {
  return askSelector('/UserLogin/GetUserNode', {
    UserIdentifier: userIdentifier,
    Password: password,
    Region: await getRegion(),
  });
}

/** POST "/UserLogin/GetUserNodeByCompany"; the answer body, or null on any failure. */
export async function getNodeConfigByCompanyIdApi(lookup: CompanyLookup): Promise<unknown> {
  const body: Record<string, unknown> = {};
  if (lookup.userId !== undefined && lookup.userId !== null) body.UserId = lookup.userId;
  body.UserIdentifier = nullWhenBlank(lookup.userIdentifier);
  body.CompanyId = nullWhenBlank(lookup.companyId);
  body.CompanyCode = nullWhenBlank(lookup.companyCode);
  body.Region = await getRegion();
  return askSelector('/UserLogin/GetUserNodeByCompany', body);
}

/** An answer counts as a configuration only when it is an object naming a node. */
function asNodeConfig(answer: unknown): NodeConfig | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const record = answer as Record<string, unknown>;
  if (typeof record.nodePrefix !== 'string' || record.nodePrefix === '') return null;
  const config = {} as NodeConfig;
  // A field the answer lacks is stored empty, which reads as the default.
  for (const [field] of NODE_FIELDS) config[field] = typeof record[field] === 'string' ? (record[field] as string) : '';
  return config;
}

/**
 * Writes the eight fields one after another; a failing write stops the rest. A field
 * that already holds its value is not written again: a start's lookup mostly answers the
 * node stored last time, and each write waits for the disk. A field that cannot be read is written.
 */
export async function saveNodeConfig(config: NodeConfig): Promise<void> {
  const held = await Promise.all(NODE_FIELDS.map(([, key]) => getStorageValue(key).catch(() => undefined)));
  for (const [i, [field, key]] of NODE_FIELDS.entries()) {
    const value = config[field] ?? '';
    if (held[i] !== value) await setStorageValue(key, value);
  }
}

async function lookUp(ask: () => Promise<unknown>): Promise<string | null | undefined> {
  const config = asNodeConfig(await ask());
  if (!config) return undefined;
  try {
    await saveNodeConfig(config);
  } catch (e) {
    logger.warn('storing the node configuration failed', e instanceof Error ? e.message : e);
    return null;
  }
  return config.nodePrefix;
}

/**
 * Looks the user's node up and stores it. Gives the node prefix; undefined when
 * the selector gave no configuration; null when hashing or storing failed.
 */
export async function getNodeConfigByUser(userIdentifier: string, password: string): Promise<string | null | undefined> {
  let digest: string;
  try {
    digest = await hash(password);
  } catch {
    return null;
  }
  return lookUp(() => getNodeConfigApi(userIdentifier, digest));
}

/** The same by company; any of the record's fields may be absent. */
export function getNodeConfigByCompanyId(lookup: CompanyLookup): Promise<string | null | undefined> {
  return lookUp(() => getNodeConfigByCompanyIdApi(lookup));
}

/** A stored value counts only when it is a non-empty text. */
async function stored(key: StorageKey): Promise<string | null> {
  const value = await getStorageValue(key);
  return value ? value : null;
}

export async function getNodePrefix(): Promise<string> {
  return (await stored(NODE_PREFIX)) ?? 'default';
}

export async function getApiAppUrl(): Promise<string> {
  return (await stored(NODE_API_APP_URL)) ?? getSettings().API_URL;
}

export async function getGraphqlEndpointUrl(): Promise<string> {
  return (await stored(NODE_EXTERNAL_API_URL1)) ?? getCloudConfig().aws_appsync_graphqlEndpoint;
}

export async function getMediaConfig1(): Promise<string> {
  return (await stored(MEDIA_CONFIG_1)) ?? getCloudConfig().aws_user_files_s3_bucket;
}

/** Exactly two servers, each the stored one or its default; both defaults when reading fails. */
export async function getNtpServers(): Promise<[string, string]> {
  const { NTP_SERVER_1, NTP_SERVER_2 } = getSettings();
  try {
    return [(await stored(NODE_NTP_SERVER_1)) ?? NTP_SERVER_1, (await stored(NODE_NTP_SERVER_2)) ?? NTP_SERVER_2];
  } catch {
    return [NTP_SERVER_1, NTP_SERVER_2];
  }
}

export async function getExternalApiRegion(): Promise<string> {
  try {
    const region = await stored(EXTERNAL_API_REGION);
    if (region) return region;
    const prefix = await stored(NODE_PREFIX);
    if (prefix === EUROPE_NODE_CODE) return 'eu-west-3';
    if (prefix === TRV_NODE_CODE) return 'us-west-1';
    return DEFAULT_EXTERNAL_REGION;
  } catch {
    return DEFAULT_EXTERNAL_REGION;
  }
}

/** The web portal's forgot-password page: the European portal in "es" for EU countries, else the general one in the device's language. */
export async function getForgotPasswordUrl(): Promise<string> {
  const { PORTAL_HOST_1: general, PORTAL_HOST_2: european } = getSettings();
  let host = general;
  let language = 'es';
  try {
    const country = (await getRegion()).toUpperCase();
    const locale = getLocale();
    if ((EUROPEAN_UNION_COUNTRY_CODES as readonly string[]).includes(country)) host = european;
    else language = locale;
  } catch {
    host = general;
    language = 'es';
  }
  return `${portalScheme(host)}://${host}/account/forgotpassword?idiom=${language}`;
}
