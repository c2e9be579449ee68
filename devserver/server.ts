// The back-end stand-in: one HTTP server on 127.0.0.1 for the region selector, the
// node's REST API, the GraphQL gateway, the directory sign-in, the time endpoint and
// the built app; the SNTP responder listens on UDP beside it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Router } from './http';
import { createFixture } from './fixture';
import type { DevContext } from './types';
import { controlRoutes } from './routes/control';
import { assertEveryCommandHandled } from './control/serve';
import { controlClient, type ControlClient } from './control/client';
import { routeModules } from './routes';

export interface DevServerOptions {
  port?: number;
  /** Folder of the built app to serve at "/", if any. */
  staticDir?: string;
  env?: Record<string, string | undefined>;
}

export interface DevServer {
  url: string;
  port: number;
  ctx: DevContext;
  /** The control API of this server. */
  control: ControlClient;
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const router = new Router();
  router.staticDir = options.staticDir ?? null;
  let origin = '';
  const ctx: DevContext = {
    router,
    state: createFixture(),
    origin: () => origin,
    clockSkewMs: 0,
    now: () => Date.now() + ctx.clockSkewMs,
    env: options.env ?? process.env,
    onReset: (hook) => resetHooks.push(hook),
    onClose: (hook) => closers.push(hook),
  };
  const closers: (() => Promise<void> | void)[] = [];
  const resetHooks: (() => void)[] = [];
  const reset = () => {
    ctx.state = createFixture();
    ctx.clockSkewMs = 0;
    router.faults = [];
    router.recorded.length = 0;
    for (const hook of resetHooks) hook();
  };
  controlRoutes(ctx, reset);
  for (const mod of routeModules) mod(ctx);
  assertEveryCommandHandled(ctx);

  const server = http.createServer((req, res) => {
    void router.handle(req, res);
  });
  // A taken port rejects the start (EADDRINUSE) instead of throwing from an event.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  return {
    url: origin,
    port,
    ctx,
    control: controlClient(origin),
    async close() {
      for (const c of closers) await c();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
