// Test support for the sign-in flows: the stand-in on loopback with the app pointed at
// it, fresh fakes of the platform, a fresh store, and ways to wait for a flow to end.
// Node only; imported by tests, never by the app.
import { startDevServer, type DevServer } from '../../devserver/server';
import type { RecordedRequest } from '../../devserver/http';
import type { DemoUser } from '../../devserver/fixture';
import { resetSettings } from '../config/settings';
import { registerFakeLayers, type FakeLayers } from '../platform/fakes';
import { forgetClientsForTests } from '../net/graphql/client';
import { createAppStore, type AppDispatch, type AppStore, type RootState } from '../app/store';

/** The app's store, with the thunk dispatch the middleware gives it. */
export type ThunkStore = Omit<AppStore, 'dispatch'> & { dispatch: AppDispatch };

export interface SignInKit {
  server: DevServer;
  fakes: FakeLayers;
  store: ThunkStore;
  state(): RootState;
  /** Resolves once the predicate holds (polled), or fails after `timeoutMs`. */
  until(predicate: () => boolean | Promise<boolean>, timeoutMs?: number): Promise<void>;
  /** Lets work that was started without waiting run out. */
  settle(ms?: number): Promise<void>;
  requests(pathPrefix?: string): Promise<RecordedRequest[]>;
  fault(spec: { path: string; kind: '500' | '502' | '504' | '401' | 'drop' | 'slow'; delayMs?: number; times?: number }): Promise<void>;
  /** The demo user of the stand-in with this login (to read or change its data). */
  demoUser(login: string): DemoUser;
  /** A fresh app (store, fakes, settings) and a stand-in back at its fixture. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function control(server: DevServer, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}/__control/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export async function startSignInKit(): Promise<SignInKit> {
  const server = await startDevServer({ port: 0 });
  const url = server.url;
  const kit = {
    server,
    until: async (predicate: () => boolean | Promise<boolean>, timeoutMs = 8000) => {
      const end = Date.now() + timeoutMs;
      while (!(await predicate())) {
        if (Date.now() > end) throw new Error('the condition did not come true in time');
        await sleep(10);
      }
    },
    settle: (ms = 150) => sleep(ms),
    requests: async (pathPrefix = '/') =>
      ((await control(server, 'GET', 'requests')) as RecordedRequest[]).filter((r) => r.path.startsWith(pathPrefix)),
    fault: async (spec: Parameters<SignInKit['fault']>[0]) => {
      await control(server, 'POST', 'faults', spec);
    },
    demoUser: (login: string) => {
      const user = server.ctx.state.users.find((u) => u.login === login);
      if (!user) throw new Error(`no demo user ${login}`);
      return user;
    },
    restart: async () => {
      await control(server, 'POST', 'reset');
      kit.fakes = registerFakeLayers();
      // Trusted time comes from the node's time server (the stand-in's address).
      kit.fakes.ntp.answers.set('127.0.0.1', new Date());
      resetSettings({
        API_URL: `${url}/`,
        PROXY_API_URL: url,
        PROBE_SITE_URL: `${url}/probe`,
        GRAPHQL_URL: `${url}/graphql`,
        SSO_AUTHORITY: `${url}/oidc`,
        SSO_REDIRECT_URI: `${url}/sso/callback`,
        SSO_RESOURCE_URL: `${url}/graph/v1.0`,
      });
      forgetClientsForTests();
      kit.store = createAppStore() as unknown as ThunkStore;
    },
    close: () => server.close(),
  } as SignInKit;
  kit.state = () => kit.store.getState();
  await kit.restart();
  return kit;
}
