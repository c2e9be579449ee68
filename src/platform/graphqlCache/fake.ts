/*
 * Builds the GraphQL cache's fake on the key-value store's, keeping `entries` and `failOn` within
 * tests' reach.
 */
import { createFakeKvStore, type FakeKvStore } from '../kvStore/fake';
import type { GraphqlCacheLayer } from './types';

export type FakeGraphqlCache = GraphqlCacheLayer & Pick<FakeKvStore, 'entries' | 'failOn'>;

export function createFakeGraphqlCache(): FakeGraphqlCache {
  return createFakeKvStore();
}
