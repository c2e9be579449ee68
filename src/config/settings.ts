// Values a deployment supplies. Read once from the environment (VITE_* in the web
// build, plain names in Node); local defaults point at the back-end stand-in, which
// in the browser serves the app itself, so its origin is the default base.

type Env = Record<string, string | undefined>;

function viteEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

function nodeEnv(): Env {
  return typeof process !== 'undefined' && process.env ? process.env : {};
}

export function readSetting(name: string): string | undefined {
  const fromVite = viteEnv()[`VITE_${name}`];
  if (fromVite !== undefined && fromVite !== '') return fromVite;
  const fromNode = nodeEnv()[name] ?? nodeEnv()[`VITE_${name}`];
  return fromNode !== undefined && fromNode !== '' ? fromNode : undefined;
}

// The only values a page may set for itself before the app starts (journeys shorten
// the time-outs this way); every other setting comes from the build or the environment.
const PAGE_TUNABLE = ['REST_TIMEOUT_MS', 'REST_UPLOAD_TIMEOUT_MS', 'FACE_CHECK_TIMEOUT_MS', 'POSITION_MAX_AGE_MS'] as const;

function pageSetting(name: string): string | undefined {
  if (!(PAGE_TUNABLE as readonly string[]).includes(name)) return undefined;
  const own = (globalThis as { __APP_SETTINGS__?: Record<string, unknown> }).__APP_SETTINGS__;
  const value = own?.[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function positiveMs(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function localOrigin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return `http://127.0.0.1:${readSetting('DEVSERVER_PORT') ?? '8787'}`;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export interface Settings {
  /** Base address of the node's REST API used before any node is known. */
  API_URL: string;
  /** Base address of the region selector. */
  PROXY_API_URL: string;
  /** Default NTP servers when the node names none. */
  NTP_SERVER_1: string;
  NTP_SERVER_2: string;
  /** UDP port of the NTP servers: 123 unless set (the local start and the tests set the stand-in's). */
  NTP_PORT: number;
  /** HTTP time endpoint used where UDP is impossible (the browser). */
  NTP_HTTP_URL: string;
  /** The two web portals of the forgot-password page. */
  PORTAL_HOST_1: string;
  PORTAL_HOST_2: string;
  /** Their scheme; empty: "https", or the stand-in's own scheme when a portal is the stand-in. */
  PORTAL_SCHEME: string;
  /** Public web site the connectivity probe tries. */
  PROBE_SITE_URL: string;
  /** Salt shared with the back end for the token refresh (12 characters). */
  SHA2_HASH_SALT: string;
  /** Public key (SPKI PEM, P-256) of the issuer of deep-link sign-in tokens; the app verifies ES256 with it. */
  AUTH_TOKEN_ISSUER_PUBLIC_KEY: string;
  /** App-store page of the company's other attendance app. */
  OTHER_APP_STORE_URL: string;
  /** Web address of the platform's app store, whose "/store/apps/details" page the update prompt opens. */
  APP_STORE_URL: string;
  /** The app's package identifier there. */
  APP_PACKAGE_ID: string;
  /** Server-sent event stream that relays push messages to the page while it is open; empty: none. */
  PUSH_MESSAGES_URL: string;
  /** Cloud configuration identifiers. */
  CLOUD_REGION: string;
  CLOUD_IDENTITY_POOL_ID: string;
  CLOUD_USER_POOL_ID: string;
  CLOUD_USER_POOL_CLIENT_ID: string;
  CLOUD_ANALYTICS_APP_ID: string;
  /** Directory sign-in (OpenID) authority ("{tenant}" is replaced by the company's tenant) and client. */
  SSO_AUTHORITY: string;
  SSO_CLIENT_ID: string;
  SSO_REDIRECT_URI: string;
  /** Base address of the directory's profile resources ("me" is read under it). */
  SSO_RESOURCE_URL: string;
  /** Default GraphQL gateway endpoint (path "/graphql") before any node is known. */
  GRAPHQL_URL: string;
  /** API key of the GraphQL gateway (cloud configuration). */
  CLOUD_APPSYNC_API_KEY: string;
  /** Default media bucket before any node is known. */
  MEDIA_BUCKET: string;
  /** Node runs: folder of the database file and the key-value store file. */
  DATA_DIR: string;
  /** Node runs: key of the key-value store (32 bytes, base64); empty means a 0600 key file in DATA_DIR. */
  KV_STORE_KEY: string;
  /** The about screen's legal notice line, shown as it is. */
  LEGAL_NOTICE: string;
  /** How long a REST call may wait for its answer before it fails (ms). */
  REST_TIMEOUT_MS: number;
  /** The same for calls that send raw bytes (the diagnostic archive), which may be large. */
  REST_UPLOAD_TIMEOUT_MS: number;
  /** How long a punch waits for the face check before it goes on as pending validation (ms). */
  FACE_CHECK_TIMEOUT_MS: number;
  /** The most characters a form's text answer takes (a long answer fits; a pasted book does not freeze the form). */
  FORM_TEXT_MAX_LENGTH: number;
  /**
   * How far wall-clock and elapsed-clock progress since a time reading may disagree (ms)
   * before the reading stops being trusted: an elapsed clock that stood still while the
   * device slept, or a wall clock set by hand, makes the extrapolation wrong.
   */
  CLOCK_AGREEMENT_TOLERANCE_MS: number;
  /** How old a reading of a running position watch may be and still answer a punch's fix (ms); older, the fix asks afresh. */
  POSITION_MAX_AGE_MS: number;
}

function build(): Settings {
  const origin = localOrigin();
  const host = origin.replace(/^https?:\/\//, '');
  const s = (name: string, fallback: string) => pageSetting(name) ?? readSetting(name) ?? fallback;
  return {
    API_URL: withSlash(s('API_URL', `${origin}/`)),
    PROXY_API_URL: s('PROXY_API_URL', origin).replace(/\/$/, ''),
    NTP_SERVER_1: s('NTP_SERVER_1', '127.0.0.1'),
    NTP_SERVER_2: s('NTP_SERVER_2', '127.0.0.1'),
    NTP_PORT: Number(s('NTP_PORT', '123')),
    NTP_HTTP_URL: s('NTP_HTTP_URL', `${origin}/time`),
    PORTAL_HOST_1: s('PORTAL_HOST_1', host),
    PORTAL_HOST_2: s('PORTAL_HOST_2', host),
    PORTAL_SCHEME: s('PORTAL_SCHEME', ''),
    PROBE_SITE_URL: s('PROBE_SITE_URL', `${origin}/probe`),
    SHA2_HASH_SALT: s('SHA2_HASH_SALT', ''),
    AUTH_TOKEN_ISSUER_PUBLIC_KEY: s('AUTH_TOKEN_ISSUER_PUBLIC_KEY', ''),
    OTHER_APP_STORE_URL: s('OTHER_APP_STORE_URL', `${origin}/store/other-app`),
    APP_STORE_URL: s('APP_STORE_URL', origin).replace(/\/$/, ''),
    APP_PACKAGE_ID: s('APP_PACKAGE_ID', 'com.quindora.app'),
    PUSH_MESSAGES_URL: s('PUSH_MESSAGES_URL', `${origin}/push/messages`),
    CLOUD_REGION: s('CLOUD_REGION', 'us-east-1'),
    CLOUD_IDENTITY_POOL_ID: s('CLOUD_IDENTITY_POOL_ID', 'local-identity-pool'),
    CLOUD_USER_POOL_ID: s('CLOUD_USER_POOL_ID', 'local-user-pool'),
    CLOUD_USER_POOL_CLIENT_ID: s('CLOUD_USER_POOL_CLIENT_ID', 'local-user-pool-client'),
    CLOUD_ANALYTICS_APP_ID: s('CLOUD_ANALYTICS_APP_ID', 'local-analytics'),
    SSO_AUTHORITY: s('SSO_AUTHORITY', `${origin}/oidc`),
    SSO_CLIENT_ID: s('SSO_CLIENT_ID', 'time-app'),
    SSO_REDIRECT_URI: s('SSO_REDIRECT_URI', `${origin}/sso/callback`),
    SSO_RESOURCE_URL: s('SSO_RESOURCE_URL', `${origin}/graph/v1.0`),
    GRAPHQL_URL: s('GRAPHQL_URL', `${origin}/graphql`),
    CLOUD_APPSYNC_API_KEY: s('CLOUD_APPSYNC_API_KEY', ''),
    MEDIA_BUCKET: s('MEDIA_BUCKET', 'local-media'),
    DATA_DIR: s('DATA_DIR', '.data'),
    KV_STORE_KEY: s('KV_STORE_KEY', ''),
    LEGAL_NOTICE: s('LEGAL_NOTICE', '© QuinDora. All rights reserved.'),
    REST_TIMEOUT_MS: positiveMs(s('REST_TIMEOUT_MS', ''), 30000),
    REST_UPLOAD_TIMEOUT_MS: positiveMs(s('REST_UPLOAD_TIMEOUT_MS', ''), 120000),
    FACE_CHECK_TIMEOUT_MS: positiveMs(s('FACE_CHECK_TIMEOUT_MS', ''), 15000),
    FORM_TEXT_MAX_LENGTH: Math.floor(positiveMs(s('FORM_TEXT_MAX_LENGTH', ''), 10000)),
    CLOCK_AGREEMENT_TOLERANCE_MS: positiveMs(s('CLOCK_AGREEMENT_TOLERANCE_MS', ''), 10000),
    POSITION_MAX_AGE_MS: positiveMs(s('POSITION_MAX_AGE_MS', ''), 5000),
  };
}

/** Values a deployment must supply: there is no safe default for either (the issuer's key is public, not secret). */
export const REQUIRED_SECRETS = ['SHA2_HASH_SALT', 'AUTH_TOKEN_ISSUER_PUBLIC_KEY'] as const;
export type RequiredSecret = (typeof REQUIRED_SECRETS)[number];

export class MissingSettingError extends Error {
  constructor(readonly setting: RequiredSecret) {
    super(`The setting ${setting} is not set: the app cannot run without it`);
    this.name = 'MissingSettingError';
  }
}

/** The value of a required secret; fails, naming it, when it is empty. */
export function requireSecret(name: RequiredSecret, settings: Settings = getSettings()): string {
  const value = settings[name];
  if (!value) throw new MissingSettingError(name);
  return value;
}

/** At start: fails with the first required secret that is missing. */
export function assertRequiredSecrets(settings: Settings = getSettings()): void {
  for (const name of REQUIRED_SECRETS) requireSecret(name, settings);
}

/** The scheme of a portal's pages: the stand-in serves its own over plain HTTP. */
export function portalScheme(host: string): string {
  const configured = getSettings().PORTAL_SCHEME;
  if (configured) return configured.replace(/:?\/*$/, '');
  const origin = localOrigin();
  return host === origin.replace(/^https?:\/\//, '') ? origin.split(':')[0] : 'https';
}

let current: Settings | null = null;

/** The settings, read on first use (never at module load). */
export function getSettings(): Settings {
  if (!current) current = build();
  return current;
}

/** Tests: re-read the environment, optionally overriding values. */
export function resetSettings(overrides: Partial<Settings> = {}): Settings {
  current = { ...build(), ...overrides };
  return current;
}
