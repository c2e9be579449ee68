import type { KvStoreLayer } from '../kvStore/types';

/**
 * Where the GraphQL client keeps its answers between runs: a persistent store of
 * texts by key, apart from the app's key-value store, so that clearing that store
 * at sign-out leaves the cache (kept per node prefix) in place.
 */
export type GraphqlCacheLayer = Pick<KvStoreLayer, 'getString' | 'setString' | 'remove'>;

declare module '../registry' {
  interface PlatformLayers {
    graphqlCache: GraphqlCacheLayer;
  }
}
