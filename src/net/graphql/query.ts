// The one rule every gateway reader follows: ask with the caller's policy (the
// time-out only with "network-only"), take the root field's result, and after a
// time-out ask once more from the local cache; any other failure gives the reader's
// empty result. Readers never reject.
import { CACHE_ONLY } from '../../config/constants';
import { checkTimedOutErrors } from '../../util/misc';
import { logger } from '../../util/logger';
import { getClient, type GraphqlQueryOptions } from './client';
import { operationNameOf, rootFieldName } from './document';

export { buildQueryOptions } from './queryOptions';

/** The root field of the answer, undefined when the answer has none; rejects when the query fails. */
export async function queryRootField(options: GraphqlQueryOptions): Promise<unknown> {
  const client = await getClient();
  const answer = await client.query<Record<string, unknown>>(options);
  return answer.data?.[rootFieldName(options.query)];
}

async function rootResult<T>(options: GraphqlQueryOptions, empty: T): Promise<T> {
  const result = await queryRootField(options);
  return result === undefined || result === null ? empty : (result as T);
}

/** Runs a reader's query: its result, the cached one after a time-out, else `empty`. */
export async function query<T>(options: GraphqlQueryOptions, empty: T): Promise<T> {
  try {
    return await rootResult(options, empty);
  } catch (error) {
    if (!checkTimedOutErrors(error)) {
      logger.debug(`${operationNameOf(options.query)} failed`, error instanceof Error ? error.message : error);
      return empty;
    }
  }
  try {
    return await rootResult({ query: options.query, variables: options.variables, fetchPolicy: CACHE_ONLY }, empty);
  } catch {
    return empty;
  }
}
