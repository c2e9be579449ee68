// The one read of the user configuration record. It tells apart a record the gateway
// gave (accepted or refused) from a gateway that could not be reached, so callers
// sign out only for the former and keep the session through a network failure.
import { CACHE_ONLY, NETWORK_ONLY, USER_INFO } from '../../config/constants';
// Not through the GraphQL index: the "network-only" read goes without the client, whose
// code (and kept cache) loads only for the cache reads.
import { queryWithoutClient } from '../../net/graphql/directQuery';
import { currentEra } from '../../net/graphql/cacheHandoff';
import { gatewayFailureOf } from '../../net/graphql/gatewayErrors';
import { getConfigUsuarioApp } from '../../net/graphql/queries';
import { buildQueryOptions } from '../../net/graphql/queryOptions';
import type { GraphqlAnswer, GraphqlFetchPolicy, GraphqlQueryOptions } from '../../net/graphql/client';
import { setStorageValue } from '../../storage/kv';
import { recordEvent } from '../../util/analyticsEvent';
import { checkTimedOutErrors } from '../../util/misc';
import { logger } from '../../util/logger';
import { isAcceptedRecord, type ConfigUsuarioApp } from './userRecord';

export type FetchPolicy = GraphqlFetchPolicy;

export type UserConfigurationOutcome =
  /** The gateway (or, after a time-out, the cache) gave an accepted record. */
  | { status: 'accepted'; record: ConfigUsuarioApp; source: RecordSource }
  /** The gateway answered without a usable record: none, or refused by the rule. */
  | { status: 'refused' }
  /** No answer: network failure, time-out without a cached record, or a server error. */
  | { status: 'unreachable' };

/** Where an accepted record came from: a cached one is never written back to USER_INFO. */
export type RecordSource = 'network' | 'cache';

const EVENT_PIECE = 125;

/** The failure as JSON text; an Error's own fields (message, name...) are kept. */
function failureText(error: unknown): string {
  try {
    if (error instanceof Error) {
      const fields: Record<string, unknown> = { name: error.name, message: error.message };
      for (const key of Object.keys(error)) fields[key] = (error as unknown as Record<string, unknown>)[key];
      return JSON.stringify(fields);
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** One analytics event per 125-character piece of the failure's JSON text. */
export function reportConfigQueryFailure(error: unknown): void {
  const text = failureText(error);
  for (let i = 0; i * EVENT_PIECE < text.length; i += 1) {
    recordEvent(`ErrorConfigQuery${i}`, { Category: 'Error', Error: text.slice(i * EVENT_PIECE, (i + 1) * EVENT_PIECE) });
  }
}

/** Error types by which the gateway says no to this user or key (not to the request's form). */
const REFUSING_TYPES = new Set(['Unauthorized', 'UnauthorizedException', 'UnrecognizedClientException', 'AccessDeniedException']);

/**
 * A failed read that is not a time-out: refused when the gateway refused the user or
 * its key (an authorisation error, over 200 with no record or as a 401/403); anything
 * else (a signature or clock refusal the re-send did not cure, transport failures,
 * 5xx, other errors) says nothing about the account and is unreachable.
 */
export function configFailureOutcome(error: unknown): 'refused' | 'unreachable' {
  return gatewayFailureOf(error).types.some((type) => REFUSING_TYPES.has(type)) ? 'refused' : 'unreachable';
}

/** A cache read goes through the client, whose code loads only for it. */
async function askClient(options: GraphqlQueryOptions): Promise<GraphqlAnswer<{ getConfigUsuarioApp?: unknown }>> {
  const { getClient } = await import('../../net/graphql/client');
  return (await getClient()).query(options);
}

async function runQuery(AWSUserId: string, policy: FetchPolicy, timeout: number | undefined): Promise<unknown> {
  const options = buildQueryOptions(getConfigUsuarioApp, { AWSUserId }, policy, timeout);
  // The gateway's answer is not held up by the client's build; it joins the client's cache.
  const answer = policy === NETWORK_ONLY ? await queryWithoutClient<{ getConfigUsuarioApp?: unknown }>(options) : await askClient(options);
  return answer?.data?.getConfigUsuarioApp ?? null;
}

function judge(record: unknown, source: RecordSource): UserConfigurationOutcome {
  return isAcceptedRecord(record) ? { status: 'accepted', record, source } : { status: 'refused' };
}

/**
 * Reads the record and says which of the three outcomes it was. An accepted record
 * read "network-only" with `store` on is written to USER_INFO before this resolves.
 * An answer that comes after a sign-out is unreachable: it belongs to the session that
 * ended, and must neither be stored nor close the session of whoever signed in since.
 * Never rejects.
 */
export async function queryUserConfiguration(
  AWSUserId: string,
  policy: FetchPolicy,
  timeout?: number,
  store = true,
): Promise<UserConfigurationOutcome> {
  const era = currentEra();
  const outcome = await readOutcome(AWSUserId, policy, timeout);
  if (currentEra() !== era) {
    logger.info('a user record asked for before a sign-out is dropped');
    return { status: 'unreachable' };
  }
  if (outcome.status === 'accepted' && outcome.source === 'network' && store) {
    try {
      await setStorageValue(USER_INFO, JSON.stringify(outcome.record));
    } catch (e) {
      logger.warn('the user record could not be stored', e);
    }
  }
  return outcome;
}

async function readOutcome(AWSUserId: string, policy: FetchPolicy, timeout: number | undefined): Promise<UserConfigurationOutcome> {
  let outcome: UserConfigurationOutcome;
  try {
    outcome = judge(await runQuery(AWSUserId, policy, timeout), policy === NETWORK_ONLY ? 'network' : 'cache');
  } catch (error) {
    if (checkTimedOutErrors(error)) return fromCache(AWSUserId);
    reportConfigQueryFailure(error);
    return { status: configFailureOutcome(error) };
  }
  return outcome;
}

async function fromCache(AWSUserId: string): Promise<UserConfigurationOutcome> {
  try {
    const record = await runQuery(AWSUserId, CACHE_ONLY, undefined);
    // An empty cache says nothing about the record: the gateway was not reached.
    return record === null ? { status: 'unreachable' } : judge(record, 'cache');
  } catch (error) {
    reportConfigQueryFailure(error);
    return { status: 'unreachable' };
  }
}

/** The record, or null for any other outcome (a failed read and a refusal look alike). */
export async function getUserConfigurationQuery(
  AWSUserId: string,
  policy: FetchPolicy,
  timeout?: number,
  store = true,
): Promise<ConfigUsuarioApp | null> {
  const outcome = await queryUserConfiguration(AWSUserId, policy, timeout, store);
  return outcome.status === 'accepted' ? outcome.record : null;
}

export { getStoredUser } from './storedUser';
