// The GraphQL access layer: the client of the current node, the reader rule, the documents.
export { clearGatewayCaches, getClient, type GatewayClient, type GraphqlAnswer, type GraphqlFetchPolicy, type GraphqlMutationOptions, type GraphqlQueryOptions } from './client';
export { buildQueryOptions, query, queryRootField } from './query';
export { rootFieldName } from './document';
export { GraphqlTimeoutError, TIMEOUT_MESSAGE } from './links/timeout';
export * from './queries';
export * from './mutations';
export { gatewayFailureOf, isTimeRefusal, type GatewayFailure } from './gatewayErrors';
