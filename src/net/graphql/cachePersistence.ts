// Keeps a client's answers on the device between runs, under a key that starts with
// the node prefix. Writes are coalesced: while one is under way, the next one waits
// and then saves the latest state once.
import type { InMemoryCache, NormalizedCacheObject } from '@apollo/client';
import { hasLayer, layer } from '../../platform/registry';
import '../../platform/graphqlCache/types';
import { logger } from '../../util/logger';

export function cacheKeyOf(nodePrefix: string | null): string {
  return `${nodePrefix ?? ''}:graphql-cache`;
}

export interface CachePersistence {
  /** Loads what an earlier run kept into the cache. */
  restore(): Promise<void>;
  /** Saves the cache soon; never fails its caller. */
  schedule(): void;
  /** Settles once every scheduled save has been written (or failed). */
  flushed(): Promise<void>;
  /** Removes what is kept on the device, after the saves under way. */
  remove(): Promise<void>;
}

/** Removes the cache kept for a node prefix (also one that no client of this run has read). */
export async function removeKeptCache(nodePrefix: string | null): Promise<void> {
  if (!hasLayer('graphqlCache')) return;
  try {
    await layer('graphqlCache').remove(cacheKeyOf(nodePrefix));
  } catch (e) {
    logger.warn('removing the GraphQL cache failed', e instanceof Error ? e.message : e);
  }
}

export function createCachePersistence(cache: InMemoryCache, nodePrefix: string | null): CachePersistence {
  const key = cacheKeyOf(nodePrefix);
  // Without a store on this platform the cache lives for the run only.
  const store = () => (hasLayer('graphqlCache') ? layer('graphqlCache') : null);
  let writing: Promise<void> = Promise.resolve();
  let pending = false;

  const writeOnce = async () => {
    pending = false;
    const s = store();
    if (!s) return;
    try {
      await s.setString(key, JSON.stringify(cache.extract()));
    } catch (e) {
      logger.warn('saving the GraphQL cache failed', e instanceof Error ? e.message : e);
    }
  };

  return {
    async restore() {
      const s = store();
      if (!s) return;
      try {
        const text = await s.getString(key);
        if (text) cache.restore(JSON.parse(text) as NormalizedCacheObject);
      } catch (e) {
        logger.warn('the kept GraphQL cache could not be read; starting empty', e instanceof Error ? e.message : e);
      }
    },
    schedule() {
      if (pending) return;
      pending = true;
      writing = writing.then(writeOnce);
    },
    flushed: () => writing,
    async remove() {
      await writing;
      await removeKeptCache(nodePrefix);
    },
  };
}
