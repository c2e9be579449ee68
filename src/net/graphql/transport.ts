// The request stages every gateway operation goes through, in order: the time-out,
// the clock-skew correction, then the signed request, whose answer is read as the
// gateway client reads it. The client's link and the requests sent without the
// client (directQuery.ts) both come here, so the stages exist once.
import { parseAndCheckHttpResponse } from '@apollo/client/link/http';
import type { FormattedExecutionResult } from 'graphql';
import { APIAPPSYNC, DEFAULT_TIMEOUT, NODE_PREFIX } from '../../config/constants';
import { getExternalApiRegion, getGraphqlEndpointUrl } from '../nodeSelection';
import { getStorageValue } from '../../storage/kv';
import { layer } from '../../platform/registry';
import '../../platform/keychain/types';
import { logger } from '../../util/logger';
import { clockOf, type SigningClock } from './links/clock';
import { withClockSkew } from './links/skew';
import { createSignedFetch, type SigningKeys } from './links/signing';
import { operationTimeout, withTimeout } from './links/timeout';

/** Where a node's operations go and how they are signed. */
export interface GatewayTarget {
  nodePrefix: string | null;
  endpoint: string;
  region: string;
  clock: SigningClock;
  defaultTimeout: number;
  /** The keys to sign each request with; the credential store's by default. */
  keys?: () => Promise<SigningKeys | null>;
  fetchImpl?: typeof fetch;
}

/** One operation as sent. */
export interface GatewayRequest {
  operationName: string | undefined;
  query: string;
  variables: Record<string, unknown>;
}

/** The gateway's answer: data and/or GraphQL errors. */
export type GatewayResult = FormattedExecutionResult<Record<string, unknown>>;

/** The signed-in user's keys from the credential store, read for each request. */
export async function readSigningKeys(): Promise<SigningKeys | null> {
  try {
    const entry = await layer('keychain').getCredentials(APIAPPSYNC);
    return entry ? { accessKeyId: entry.username, secretAccessKey: entry.password } : null;
  } catch (e) {
    logger.warn('reading the gateway keys failed', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The node prefix stored now; a missing or empty one is null. */
export async function currentNodePrefix(): Promise<string | null> {
  return (await getStorageValue(NODE_PREFIX)) || null;
}

/** The target of a node prefix: its endpoint and region as stored now, and its signing clock. */
export async function gatewayTarget(nodePrefix: string | null): Promise<GatewayTarget> {
  const [region, endpoint] = await Promise.all([getExternalApiRegion(), getGraphqlEndpointUrl()]);
  return { nodePrefix, endpoint, region, clock: clockOf(nodePrefix), defaultTimeout: DEFAULT_TIMEOUT };
}

/**
 * The current node's target for one operation, its stored values and the signing keys
 * read side by side; the keys read here sign the first request, a re-send reads them again.
 */
export async function currentTargetForOneOperation(): Promise<GatewayTarget> {
  const keysAhead = readSigningKeys();
  let first = true;
  const keys = () => {
    if (!first) return readSigningKeys();
    first = false;
    return keysAhead;
  };
  const [nodePrefix, region, endpoint] = await Promise.all([currentNodePrefix(), getExternalApiRegion(), getGraphqlEndpointUrl()]);
  return { nodePrefix, endpoint, region, clock: clockOf(nodePrefix), defaultTimeout: DEFAULT_TIMEOUT, keys };
}

const HEADERS = { accept: 'application/graphql-response+json,application/json;q=0.9', 'content-type': 'application/json' };

/**
 * Sends one operation through the stages. Fails with the time-out error, the
 * transport's error, or the gateway's refusal (status 300 and over, or an answer that
 * is not JSON); an answer over 200 that carries GraphQL errors is given as it came.
 * A `cancel` that aborts stops the request.
 */
export function sendToGateway(
  target: GatewayTarget,
  request: GatewayRequest,
  options: { timeout?: number; cancel?: AbortSignal } = {},
): Promise<GatewayResult> {
  const signedFetch = createSignedFetch({ region: target.region, clock: target.clock, keys: target.keys ?? readSigningKeys, fetchImpl: target.fetchImpl });
  const body = JSON.stringify(request);
  const read = parseAndCheckHttpResponse({ operationName: request.operationName } as Parameters<typeof parseAndCheckHttpResponse>[0]);
  return withTimeout(
    operationTimeout(options.timeout, target.defaultTimeout),
    (signal) =>
      withClockSkew(target.clock, async () => (await read(await signedFetch(target.endpoint, { method: 'POST', headers: HEADERS, body, signal }))) as GatewayResult),
    options.cancel,
  );
}
