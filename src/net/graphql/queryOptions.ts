// The one options record of a query: the time-out only with "network-only", and only
// when the caller gives one.
import type { DocumentNode, OperationVariables } from '@apollo/client';
import { NETWORK_ONLY } from '../../config/constants';
import type { GraphqlFetchPolicy, GraphqlQueryOptions } from './client';

export function buildQueryOptions<TVariables extends OperationVariables>(
  query: DocumentNode,
  variables: TVariables,
  fetchPolicy: GraphqlFetchPolicy,
  timeout?: number | null,
): GraphqlQueryOptions<TVariables> {
  const options: GraphqlQueryOptions<TVariables> = { query, variables, fetchPolicy };
  if (fetchPolicy === NETWORK_ONLY && typeof timeout === 'number') options.context = { timeout };
  return options;
}
