// The gateway client of the current node. One client per node prefix for the app's
// run: a local cache kept on the device under the prefix, and the request stages of
// transport.ts (the time-out, then the clock-skew correction, then the signed request).
import { ApolloClient, InMemoryCache, type DocumentNode, type OperationVariables } from '@apollo/client';
import { parse } from 'graphql';
import { CACHE_FIRST, CACHE_ONLY, DEFAULT_TIMEOUT, NETWORK_ONLY } from '../../config/constants';
import { logger } from '../../util/logger';
import { createCachePersistence, removeKeptCache, type CachePersistence } from './cachePersistence';
import { currentRun, dropHandedAnswers, forgetReceiversForTests, receiveHandedAnswers } from './cacheHandoff';
import { clockOf, forgetClocksForTests } from './links/clock';
import { createGatewayLink } from './links/gatewayLink';
import { currentNodePrefix, gatewayTarget } from './transport';
import { setDocumentParser } from './document';

// The documents are parsed only once the client, their one reader, is here.
setDocumentParser(parse);

export type GraphqlFetchPolicy = typeof NETWORK_ONLY | typeof CACHE_ONLY | typeof CACHE_FIRST;

/** What every reader passes for a query. */
export interface GraphqlQueryOptions<TVariables extends OperationVariables = OperationVariables> {
  query: DocumentNode;
  variables: TVariables;
  fetchPolicy: GraphqlFetchPolicy;
  /** Only with "network-only", and only when the caller gives a time-out. */
  context?: { timeout: number };
}

export interface GraphqlMutationOptions<TVariables extends OperationVariables = OperationVariables> {
  mutation: DocumentNode;
  variables: TVariables;
  context?: { timeout: number };
}

/** An answer: the result under the name of the document's root field. */
export interface GraphqlAnswer<TData> {
  data: TData | undefined;
}

export interface GatewayClient {
  readonly nodePrefix: string | null;
  readonly endpoint: string;
  readonly region: string;
  query<TData = Record<string, unknown>>(options: GraphqlQueryOptions): Promise<GraphqlAnswer<TData>>;
  mutate<TData = Record<string, unknown>>(options: GraphqlMutationOptions): Promise<GraphqlAnswer<TData>>;
  /** The offset in ms that requests are signed with (set by the clock-skew stage). */
  setClockOffset(ms: number): void;
  readonly clockOffset: number;
  /** Settles once the answers so far are kept on the device. */
  cachePersisted(): Promise<void>;
  /** Forgets every answer, in memory and on the device (a session ended). */
  clearCache(): Promise<void>;
}

interface BuildOptions {
  nodePrefix: string | null;
  endpoint: string;
  region: string;
  defaultTimeout?: number;
  fetchImpl?: typeof fetch;
}

export async function buildGatewayClient(options: BuildOptions): Promise<GatewayClient> {
  const run = currentRun();
  const clock = clockOf(options.nodePrefix);
  const cache = new InMemoryCache();
  const persistence: CachePersistence = createCachePersistence(cache, options.nodePrefix);
  await persistence.restore();
  const link = createGatewayLink({
    nodePrefix: options.nodePrefix,
    endpoint: options.endpoint,
    region: options.region,
    clock,
    defaultTimeout: options.defaultTimeout ?? DEFAULT_TIMEOUT,
    fetchImpl: options.fetchImpl,
  });
  const apollo = new ApolloClient({ link, cache });
  // Answers of requests sent without this client join its cache as its own answers would.
  receiveHandedAnswers(options.nodePrefix, (answer) => {
    try {
      cache.writeQuery(answer);
      persistence.schedule();
    } catch (e) {
      logger.warn('an answer could not join the GraphQL cache', e instanceof Error ? e.message : e);
    }
  }, run);

  return {
    nodePrefix: options.nodePrefix,
    endpoint: options.endpoint,
    region: options.region,
    async query<TData>(o: GraphqlQueryOptions) {
      const answer = await apollo.query<Record<string, unknown>>({
        query: o.query,
        variables: o.variables,
        fetchPolicy: o.fetchPolicy,
        context: o.context,
      });
      if (o.fetchPolicy !== CACHE_ONLY) persistence.schedule();
      return { data: answer.data as TData | undefined };
    },
    async mutate<TData>(o: GraphqlMutationOptions) {
      const answer = await apollo.mutate<Record<string, unknown>>({ mutation: o.mutation, variables: o.variables, context: o.context });
      persistence.schedule();
      return { data: (answer.data ?? undefined) as TData | undefined };
    },
    setClockOffset(ms: number) {
      clock.offsetMs = ms;
    },
    get clockOffset() {
      return clock.offsetMs;
    },
    cachePersisted: () => persistence.flushed(),
    async clearCache() {
      await apollo.clearStore();
      await persistence.remove();
    },
  };
}

// The client table lives for the app's run and is never cleared, sign-outs included.
// A missing prefix is a key of its own. Entries are promises so that overlapping
// first calls for one prefix share one build.
const clients = new Map<string | null, Promise<GatewayClient>>();

/** The gateway client of the current node (built the first time its prefix is seen). */
export async function getClient(): Promise<GatewayClient> {
  const prefix = await currentNodePrefix();
  const known = clients.get(prefix);
  if (known) return known;
  const building = (async () => {
    const { endpoint, region } = await gatewayTarget(prefix);
    return buildGatewayClient({ nodePrefix: prefix, endpoint, region });
  })();
  clients.set(prefix, building);
  // A failed build is not kept: the next call tries again.
  building.catch(() => {
    if (clients.get(prefix) === building) clients.delete(prefix);
  });
  return building;
}

/**
 * Forgets the answers of every client of this run and the cache kept for the current
 * node: a signed-out user's record (its pattern digest included) must not stay behind.
 */
export async function clearGatewayCaches(): Promise<void> {
  dropHandedAnswers();
  const prefix = await currentNodePrefix();
  for (const building of [...clients.values()]) {
    try {
      await (await building).clearCache();
    } catch (e) {
      logger.warn('clearing a GraphQL cache failed', e instanceof Error ? e.message : e);
    }
  }
  await removeKeptCache(prefix);
}

/** Tests: forget every client, as a new run of the app would. */
export function forgetClientsForTests(): void {
  clients.clear();
  forgetReceiversForTests();
  forgetClocksForTests();
}
