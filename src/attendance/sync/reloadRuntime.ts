// Test support: a reload of the app over the same device. The old runtime loses its
// database handle and files (its promises may still settle, but can touch nothing);
// a new set of modules (store, uploads, in-flight marks, platform registry) starts over
// the same database file, key-value store and files.
import { vi } from 'vitest';
import { restDemoUser } from '../../../devserver/testing';
import { DEMO, type RestKit } from '../../net/testKit';
import { registerLayers } from '../../platform/registry';
import { createFakeSqlite } from '../../platform/sqlite/fake';
import { createFakeKvStore } from '../../platform/kvStore/fake';
import { releaseDBConnection } from '../../storage/db';
import type { TestDatabase } from '../../storage/testing';
import type { SyncStore } from './syncTestKit';

/** The old runtime can no longer reach the database, the key-value store (so no request goes) or the files. */
export function endOldRuntime(db: TestDatabase): void {
  const gone = createFakeSqlite();
  gone.failOpen = true;
  const kvStore = createFakeKvStore();
  kvStore.failOn = () => true;
  const failing = () => Promise.reject(new Error('the page was reloaded'));
  registerLayers({
    sqlite: gone,
    kvStore,
    files: { cachesDirectoryPath: '/caches', documentsDirectoryPath: '/documents', exists: failing, unlink: failing, readFile: failing, readFileBytes: failing, writeFile: failing, makePrivateTempDir: failing, mkdir: failing, removeDir: failing },
  });
  releaseDBConnection();
  db.sqlite.closeAll();
}

export interface Runtime {
  store: SyncStore;
  sync: typeof import('./backgroundSync');
  inFlight: typeof import('../upload/inFlight');
  db: typeof import('../../storage/db');
}

/** Fresh modules over the device's storage, with the demo user signed in. */
export async function newRuntime(kit: RestKit, dir: string): Promise<Runtime> {
  vi.resetModules();
  (await import('../../platform/fakes')).registerFakeLayers();
  const registry = await import('../../platform/registry');
  const { createNodeSqlite } = await import('../../platform/sqlite/node');
  registry.registerLayers({ sqlite: createNodeSqlite({ dir }), kvStore: kit.kv, files: kit.files } as never);
  (await import('../../config/settings')).resetSettings({
    API_URL: `${kit.server.url}/`,
    PROXY_API_URL: kit.server.url,
    PROBE_SITE_URL: `${kit.server.url}/probe`,
  });
  const store: SyncStore = (await import('../../app/appStore')).createAppStore();
  const { setUser } = await import('../../signin');
  store.dispatch(setUser(restDemoUser().config[DEMO.IdEmpresa] as never));
  return { store, sync: await import('./backgroundSync'), inFlight: await import('../upload/inFlight'), db: await import('../../storage/db') };
}
