// Test support for the REST layer: the stand-in on loopback with the app pointed at it,
// an in-memory key-value store and file system, a signed-in demo user, and the
// stand-in's control API. Node only; imported by tests, never by the app.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { RecordedRequest } from '../../devserver/http';
import { restDemoUser } from '../../devserver/fixture';
import { issueAccessToken } from '../../devserver/tokens';
import { resetSettings } from '../config/settings';
import { API_ACCESS_TOKEN, NODE_API_APP_URL, USER_INFO } from '../config/constants';
import { registerLayers, type PlatformLayers } from '../platform/registry';
import { createFakeKvStore, type FakeKvStore } from '../platform/kvStore/fake';
import { setStorageValue } from '../storage/kv';

export interface FakeFiles {
  cachesDirectoryPath: string;
  files: Map<string, Uint8Array>;
  exists(path: string): Promise<boolean>;
  unlink(path: string): Promise<void>;
  readFile(path: string, encoding: 'base64'): Promise<string>;
}

export function createFakeFiles(): FakeFiles {
  const files = new Map<string, Uint8Array>();
  return {
    cachesDirectoryPath: '/caches',
    files,
    async exists(path) {
      return files.has(path);
    },
    async unlink(path) {
      files.delete(path);
    },
    async readFile(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`ENOENT: no such file or directory, open '${path}'`);
      return Buffer.from(bytes).toString('base64');
    },
  };
}

export interface FaultSpec {
  path: string;
  kind: '500' | '502' | '504' | '401' | 'drop' | 'slow';
  delayMs?: number;
  times?: number;
}

/** The demo user the kit signs in (fixture: 22222222-2 of company 77). */
export const DEMO = { IdUsuario: 1002, IdEmpresa: 77, AWSUserId: 'us-east-2:7f3e0c52-demo-4b1a-9c11-000000001002' } as const;

export interface RestKit {
  server: DevServer;
  kv: FakeKvStore;
  files: FakeFiles;
  /** Stores a fresh bearer token and the user record, as a sign-in does; returns the token. */
  signIn(): Promise<string>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

async function control(server: DevServer, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}/__control/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export async function startRestKit(settings: Parameters<typeof resetSettings>[0] = {}): Promise<RestKit> {
  const server = await startDevServer();
  const kv = createFakeKvStore();
  const files = createFakeFiles();
  // The file layer is looked up by name by the file helpers.
  registerLayers({ kvStore: kv, files } as unknown as Partial<PlatformLayers>);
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
    async fault(spec) {
      await control(server, 'POST', 'faults', spec);
    },
    async clearFaults() {
      await control(server, 'DELETE', 'faults');
    },
    async requests() {
      return (await control(server, 'GET', 'requests')) as RecordedRequest[];
    },
    async clearRequests() {
      await control(server, 'DELETE', 'requests');
    },
    async reset() {
      await control(server, 'POST', 'reset');
      kv.entries.clear();
      files.files.clear();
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
