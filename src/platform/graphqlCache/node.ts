import { createNodeKvStore, type NodeKvStoreOptions } from '../kvStore/node';
import type { GraphqlCacheLayer } from './types';

/** Node: a sealed file of its own beside the key-value store's. */
export function createNodeGraphqlCache(options: Omit<NodeKvStoreOptions, 'fileName'> = {}): GraphqlCacheLayer {
  return createNodeKvStore({ ...options, fileName: 'graphql-cache.bin' });
}
