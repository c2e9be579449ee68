// A "network-only" query sent through the request stages without the gateway client,
// for a read that must not wait for the client's code and its kept cache (the start's
// session confirmation). Its answer joins the client's cache, so later cache readers
// find what they would have found had the client sent it.
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { currentEra, handToClient } from './cacheHandoff';
import { documentHead } from './document';
import { currentTargetForOneOperation, sendToGateway } from './transport';
import type { GraphqlAnswer, GraphqlQueryOptions } from './client';
import { logger } from '../../util/logger';

let buildAsked = false;

/**
 * A kept answer reaches the device only through the client's cache: once the page is
 * idle (the first screen drawn), the client is built, if no reader has built it by then.
 */
function buildClientWhenIdle(): void {
  if (buildAsked) return;
  buildAsked = true;
  const build = () => {
    buildAsked = false;
    import('./client')
      .then(({ getClient }) => getClient())
      .catch((e: unknown) => logger.warn('the GraphQL client could not be built', e instanceof Error ? e.message : e));
  };
  const scope = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void };
  if (scope.requestIdleCallback) scope.requestIdleCallback(build, { timeout: 2000 });
  else setTimeout(build, 0);
}

/** Answers or fails as the client's "network-only" query would. */
export async function queryWithoutClient<TData = Record<string, unknown>>(options: GraphqlQueryOptions): Promise<GraphqlAnswer<TData>> {
  const head = documentHead(options.query);
  if (!head) throw new Error('Only the gateway documents of this app can be sent without the client');
  const era = currentEra();
  const target = await currentTargetForOneOperation();
  const result = await sendToGateway(
    target,
    { operationName: head.operationName, query: head.text, variables: options.variables },
    { timeout: options.context?.timeout },
  );
  // As the client does: GraphQL errors fail the query, and such an answer is not kept.
  if (result.errors?.length) throw new CombinedGraphQLErrors(result);
  if (result.data && handToClient(target.nodePrefix, { query: options.query, variables: options.variables, data: result.data }, era)) buildClientWhenIdle();
  return { data: (result.data ?? undefined) as TData | undefined };
}
