import { createNodeKvStore, type NodeKvStoreOptions } from '../kvStore/node';
import type { GraphqlCacheLayer } from './types';

/** Node: a sealed file of its own beside the key-value store's. */
export function createNodeGraphqlCache(options: Omit<NodeKvStoreOptions, 'name'> = {}): GraphqlCacheLayer {
  return createNodeKvStore({ ...options, name: 'graphql-cache' });
}
