// The one way to the node's REST API: base address read anew for every call, the stored
// bearer token, an optional retry for network failures, and a single-flight token
// refresh when the server answers 401 (one per expired token, reset when a session ends).
import axios, { AxiosHeaders, type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { API_ACCESS_TOKEN, USER_INFO } from '../config/constants';
import { getApiAppUrl } from './nodeSelection';
import { getSettings } from '../config/settings';
import { getStorageValue, setStorageValue } from '../storage/kv';
import { getSHA2Hash } from '../util/digests';

export interface ApiRequest {
  method: 'POST';
  /** Path relative to the REST base, without a leading "/". */
  url: string;
  /** A record goes as JSON, bytes as they are, nothing when absent. */
  data?: object | Uint8Array | ArrayBuffer;
  /**
   * A stored record's upload: a 2xx answer that lands after its session ended is still
   * given, as the back end holds the record and its row must say so. Not refreshed
   * or sent again after the session ended, like any call.
   */
  record?: boolean;
}

/**
 * How a call fails. With an answer: its status, body and headers. Without one: the
 * transport's message (or "Invalid refresh token") in `message`, no status.
 * It never holds the request, so logging one cannot leak the bearer token.
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly data?: unknown;
  readonly headers?: Record<string, string>;

  constructor(message: string, answer?: { status: number; data: unknown; headers: Record<string, string> }) {
    super(message);
    this.name = 'ApiError';
    if (answer) {
      this.status = answer.status;
      this.data = answer.data;
      this.headers = answer.headers;
    }
  }

  /** True when the server answered (the failure has a status). */
  get answered(): boolean {
    return this.status !== undefined;
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

export const INVALID_REFRESH_TOKEN = 'Invalid refresh token';
export const REFRESH_PATH = 'zvn2021app.svc/token/refresh';

/** Retries of a call made with retry on, and the wait before retry n (1, 2, 3). */
export const MAX_RETRIES = 3;
export function retryDelayMs(retryNumber: number, random: () => number = Math.random): number {
  const base = 500 * 2 ** retryNumber;
  return base + base * 0.2 * random();
}

type MarkedConfig = InternalAxiosRequestConfig & {
  /** Set on the request that started a refresh: it is not refreshed again. */
  _retry?: boolean;
  /** Sent without a bearer token: a 401 is the caller's to read (the login's refusal). */
  _noRefresh?: boolean;
  /** The session the call was made in: after it ended, a 401 is neither refreshed nor sent again. */
  _session?: number;
  /** A stored record's upload: its answer is still taken after its session ended. */
  _record?: boolean;
};

function flatHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const json = headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  for (const [k, v] of Object.entries(json)) if (v !== undefined && v !== null) out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  return out;
}

/** Turns any failure into the ApiError its caller sees. */
export function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  if (axios.isAxiosError(e)) {
    const err = e as AxiosError;
    if (err.response) {
      return new ApiError(`Request failed with status ${err.response.status}`, {
        status: err.response.status,
        data: err.response.data,
        headers: flatHeaders(err.response.headers),
      });
    }
    return new ApiError(err.message || String(err.code ?? 'Network Error'));
  }
  return new ApiError(e instanceof Error ? e.message : String(e));
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// --- 401 handling: one refresh per expired token, the others wait for it ----------

interface Waiting {
  /** The token the request went out with; released with that same token, it asks again. */
  sent: string | null;
  proceed(token: string): void;
  fail(error: ApiError): void;
}

/**
 * One per run, emptied when a session ends (`endApiSession`). `session` counts the
 * ended sessions: a refresh or call that started in an earlier one stores and returns
 * nothing, so a late answer for a closed session never reaches the next user.
 */
const refreshQueue = { refreshing: false, waiting: [] as Waiting[], session: 0 };

export const SESSION_ENDED = 'Session ended';

/** Releases every waiting request, in arrival order, with the token or the error. */
export function processQueue(error: ApiError | null, token?: string): void {
  const released = refreshQueue.waiting.splice(0);
  for (const entry of released) {
    if (error || token === undefined) entry.fail(error ?? new ApiError(INVALID_REFRESH_TOKEN));
    else entry.proceed(token);
  }
}

/**
 * Ends the REST side of a session: waiting requests fail, a refresh under way stores
 * nothing when it lands, and calls still in flight fail instead of returning.
 */
export function endApiSession(): void {
  refreshQueue.session += 1;
  refreshQueue.refreshing = false;
  processQueue(new ApiError(SESSION_ENDED));
}

/** Which session the app is in: it changes each time one ends. */
export function apiSession(): number {
  return refreshQueue.session;
}

/** Refresh token and ids of the stored user, or undefined when none is readable. */
export async function getRefreshToken(): Promise<{ refreshToken: string; userId: unknown; companyId: unknown } | undefined> {
  let user: { IdUsuario?: unknown; IdEmpresa?: unknown } | null;
  try {
    const text = await getStorageValue(USER_INFO);
    user = text ? (JSON.parse(text) as typeof user) : null;
  } catch {
    return undefined;
  }
  const userId = user?.IdUsuario;
  const companyId = user?.IdEmpresa;
  if (!isId(userId) || !isId(companyId)) return undefined;
  return { refreshToken: await getSHA2Hash(`${userId}#${companyId}`), userId, companyId };
}

function isId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
}

function checkSession(session: number): void {
  if (session !== refreshQueue.session) throw new ApiError(SESSION_ENDED);
}

async function refreshAccessToken(session: number): Promise<string> {
  const owner = await getRefreshToken();
  checkSession(session);
  if (!owner) throw new ApiError(INVALID_REFRESH_TOKEN);
  const base = await getApiAppUrl();
  let answer: AxiosResponse<unknown>;
  try {
    answer = await plainTransport().post(joinUrl(base, REFRESH_PATH), {
      UserId: owner.userId,
      CompanyId: owner.companyId,
      RefreshToken: owner.refreshToken,
    });
  } catch (e) {
    throw toApiError(e);
  }
  checkSession(session);
  const token = (answer.data as { AccessToken?: unknown } | null)?.AccessToken;
  if (typeof token !== 'string' || token === '') throw new ApiError('Refresh answer without an access token');
  await setStorageValue(API_ACCESS_TOKEN, token);
  return token;
}

/**
 * How long a call waits for its answer: the server may hang where a phone's system would
 * give up, and a caller's failure path must run. Byte bodies are the large uploads.
 */
export function timeoutFor(data: ApiRequest['data'] | unknown): number {
  const settings = getSettings();
  return data instanceof Uint8Array || data instanceof ArrayBuffer ? settings.REST_UPLOAD_TIMEOUT_MS : settings.REST_TIMEOUT_MS;
}

/** No retry policy, no 401 handler: for the refresh and for requests sent again. */
function plainTransport(): AxiosInstance {
  return axios.create({ timeout: getSettings().REST_TIMEOUT_MS });
}

function sendAgain(config: MarkedConfig, token: string): Promise<AxiosResponse> {
  config._retry = true;
  config.headers.set('Authorization', `Bearer ${token}`);
  return plainTransport()
    .request(config)
    .catch((e: unknown) => {
      throw toApiError(e);
    });
}

function sentToken(config: MarkedConfig): string | null {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

function waitForRefresh(error: unknown, config: MarkedConfig): Promise<AxiosResponse> {
  const sent = sentToken(config);
  return new Promise<AxiosResponse>((resolve, reject) => {
    refreshQueue.waiting.push({
      sent,
      // Sends at once, so the waiting requests go out before the one that refreshed.
      // Released with the very token it was refused with: that token is not renewed yet.
      proceed: (token) => (token === sent ? handleUnauthorizedRequest(error) : sendAgain(config, token)).then(resolve, reject),
      fail: reject,
    });
  });
}

/**
 * Answer-error handler of every transport of Api: a 401 to a call made with a bearer
 * token renews that token once and sends the call again; a 401 for a token that was
 * replaced meanwhile is sent again with the stored one; anything else passes on.
 * Failures leave it as ApiError values, so no outer handler (retry) acts on them again.
 */
export async function handleUnauthorizedRequest(error: unknown): Promise<AxiosResponse> {
  if (!axios.isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
  const config = error.config as MarkedConfig;
  if (config._retry || config._noRefresh) throw error;
  // Its session ended: the next user's token must never carry it.
  if (config._session !== undefined && config._session !== refreshQueue.session) throw new ApiError(SESSION_ENDED);

  if (refreshQueue.refreshing) return waitForRefresh(error, config);

  // Test and set in one step, before anything is awaited: one refresh at a time.
  refreshQueue.refreshing = true;
  const session = refreshQueue.session;
  const sent = sentToken(config);
  let token: string;
  try {
    const stored = await getStorageValue(API_ACCESS_TOKEN);
    checkSession(session);
    // Refused with a token that is no longer the stored one: the stored one is newer.
    token = stored && stored !== sent ? stored : await refreshAccessToken(session);
  } catch (e) {
    const failure = toApiError(e);
    if (session === refreshQueue.session) {
      refreshQueue.refreshing = false;
      processQueue(failure);
    }
    throw failure;
  }
  refreshQueue.refreshing = false;
  processQueue(null, token);
  return sendAgain(config, token);
}
/** Tests: whether a refresh runs and how many requests wait for it. */
export function refreshState(): { refreshing: boolean; waiting: number } {
  return { refreshing: refreshQueue.refreshing, waiting: refreshQueue.waiting.length };
}

/** A call that timed out is not sent again: the time-out bounds the whole call. */
function isNetworkFailure(error: unknown): boolean {
  return (
    axios.isAxiosError(error) &&
    !error.response &&
    error.code !== 'ERR_CANCELED' &&
    error.code !== 'ECONNABORTED' &&
    error.code !== 'ETIMEDOUT'
  );
}

// One transport per base address and time-out, made once: a call's own headers travel
// with the call. No request interceptor: with one, the client runs every request
// through a chain of promises, and an upload pass pays for that on each record.
const transports = new Map<string, AxiosInstance>();

function transport(base: string, timeout: number): AxiosInstance {
  const key = `${timeout} ${base}`;
  const known = transports.get(key);
  if (known) return known;
  const instance = axios.create({ baseURL: joinUrl(base, ''), timeout });
  instance.interceptors.response.use(undefined, handleUnauthorizedRequest);
  transports.set(key, instance);
  return instance;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The retry policy: a call that got no answer at all is sent again, at most MAX_RETRIES
 * times, after retryDelayMs(n). The time-out bounds the whole call: a retry goes only
 * when some of it is left after the wait, and gets what is left. A record still goes to
 * the back end after its session ended; nothing else does.
 */
function requestWithRetries<T>(instance: AxiosInstance, config: MarkedRequest, timeout: number): Promise<AxiosResponse<T>> {
  return attempt<T>(instance, config, timeout, Date.now(), 0);
}

// One function for every attempt, not a closure made per call: a pass makes a call per record.
function attempt<T>(instance: AxiosInstance, sending: MarkedRequest, timeout: number, started: number, retries: number): Promise<AxiosResponse<T>> {
  // A call answered at once costs one step more than a call without the policy.
  return instance.request<T>(sending).catch(async (error: unknown) => {
    if (retries >= MAX_RETRIES || !isNetworkFailure(error) || !(sending._record || sending._session === refreshQueue.session)) throw error;
    const delay = retryDelayMs(retries + 1);
    const left = timeout - (Date.now() - started) - delay;
    if (left <= 0) throw error;
    await pause(delay);
    return attempt<T>(instance, { ...sending, timeout: left }, timeout, started, retries + 1);
  });
}

/** What Api hands the client: the request and the marks its handlers read. */
type MarkedRequest = Pick<MarkedConfig, '_session' | '_record' | '_noRefresh'> & {
  method: ApiRequest['method'];
  url: string;
  data: unknown;
  headers: Record<string, string>;
  timeout?: number;
};

function bodyOf(data: ApiRequest['data']): unknown {
  // A typed array goes as exactly its bytes (its buffer may be larger). One that fills its
  // buffer (a file read whole) goes as it is: the client sends the bytes of a Node buffer
  // without copying them, and takes any other array's buffer.
  if (data instanceof Uint8Array) {
    const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
    return whole ? data : data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
  }
  return data;
}

/** Sends one request to the node's REST API; resolves with the body of a 2xx answer. */
export async function Api<T = unknown>(
  request: ApiRequest,
  auth = true,
  extraHeaders: Record<string, string> = {},
  retry = false,
): Promise<T> {
  const session = refreshQueue.session;
  try {
    // Only the stored token authorises a call; an "Authorization" among the extras never goes.
    // A copy in one step (a record's upload has some 25 headers), then any such entry taken out.
    const headers: Record<string, string> = { ...extraHeaders };
    for (const name in headers) {
      if (name.toLowerCase() === 'authorization') delete headers[name];
    }
    // Both reads are issued at once; the store still answers them in this order.
    const [bearer, base] = await Promise.all([auth ? getStorageValue(API_ACCESS_TOKEN) : null, getApiAppUrl()]);
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    checkSession(session);
    const timeout = timeoutFor(request.data);
    const instance = transport(base, timeout);
    // The call's session and kind travel with it, for the retry policy and the 401 handler;
    // without a bearer token a 401 is the caller's to read.
    const config: MarkedRequest = { method: request.method, url: request.url, data: bodyOf(request.data), headers, _session: session, _record: request.record === true };
    if (!bearer) config._noRefresh = true;
    const answer = await (retry ? requestWithRetries<T>(instance, config, timeout) : instance.request<T>(config));
    if (!request.record) checkSession(session);
    return answer.data;
  } catch (e) {
    throw toApiError(e);
  }
}
