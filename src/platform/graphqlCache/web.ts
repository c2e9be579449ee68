import { createWebKvStore } from '../kvStore/web';
import type { GraphqlCacheLayer } from './types';

/** Browser: an encrypted IndexedDB store of its own. */
export function createWebGraphqlCache(): GraphqlCacheLayer {
  return createWebKvStore('app-graphql-cache');
}
