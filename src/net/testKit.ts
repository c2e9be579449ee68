// Test support for the REST layer: the stand-in on loopback with the app pointed at it,
// the platform's fake key-value store and files, a signed-in demo user, and the
// stand-in's control client. Node only; imported by tests, never by the app.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type ControlClient, type DevServer, issueAccessToken, type RecordedRequest, restDemoUser, startDevServer } from '../../devserver/testing';
import { resetSettings } from '../config/settings';
import { API_ACCESS_TOKEN, NODE_API_APP_URL, USER_INFO } from '../config/constants';
import { registerLayers } from '../platform/registry';
import { createFakeKvStore, type FakeKvStore } from '../platform/kvStore/fake';
import { createFakeFiles, type FakeFiles } from '../platform/files/fake';
import { setStorageValue } from '../storage/kv';

/** The demo user the kit signs in (fixture: 22222222-2 of company 77). */
export const DEMO = { IdUsuario: 1002, IdEmpresa: 77, AWSUserId: 'us-east-2:7f3e0c52-demo-4b1a-9c11-000000001002' } as const;

export interface RestKit {
  server: DevServer;
  kv: FakeKvStore;
  files: FakeFiles;
  /** Stores a fresh bearer token and the user record, as a sign-in does; returns the token. */
  signIn(): Promise<string>;
  /** The stand-in's control API. */
  control: ControlClient;
  /** The stand-in back at its fixture, and empty stores. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startRestKit(settings: Parameters<typeof resetSettings>[0] = {}): Promise<RestKit> {
  const server = await startDevServer();
  const kv = createFakeKvStore();
  const files = createFakeFiles();
  registerLayers({ kvStore: kv, files });
  resetSettings({ API_URL: `${server.url}/`, PROXY_API_URL: server.url, PROBE_SITE_URL: `${server.url}/probe`, ...settings });
  await setStorageValue(NODE_API_APP_URL, `${server.url}/`);
  const kit: RestKit = {
    server,
    kv,
    files,
    async signIn() {
      const token = issueAccessToken(server.ctx, { IdUsuario: DEMO.IdUsuario, IdEmpresa: DEMO.IdEmpresa });
      await setStorageValue(API_ACCESS_TOKEN, token);
      await setStorageValue(USER_INFO, JSON.stringify(restDemoUser().config[DEMO.IdEmpresa]));
      return token;
    },
    control: server.control,
    async reset() {
      await server.control.reset();
      kv.entries.clear();
      files.files.clear();
      files.log.length = 0;
      files.failWrite = null;
      await setStorageValue(NODE_API_APP_URL, `${server.url}/`);
    },
    close: () => server.close(),
  };
  return kit;
}

/**
 * One kit for the tests of this file: started before them, closed after them, and reset
 * before each one, ahead of the caller's own beforeEach. Its methods work on the stand-in
 * and stores they were started with, so a copy of them serves as well as the kit.
 */
export function setUpRestKit(settings: Parameters<typeof resetSettings>[0] = {}): RestKit {
  const kit = {} as RestKit;
  beforeAll(async () => {
    Object.assign(kit, await startRestKit(settings));
  });
  afterAll(async () => {
    await kit.close();
  });
  beforeEach(async () => {
    await kit.reset();
  });
  return kit;
}

/** Headers of a recorded request that the app chose (not the HTTP client's own). */
export function ownHeaders(r: RecordedRequest): Record<string, string> {
  const transport = new Set(['host', 'connection', 'accept', 'accept-encoding', 'user-agent', 'content-length', 'content-type', 'authorization']);
  return Object.fromEntries(Object.entries(r.headers).filter(([k]) => !transport.has(k)));
}
