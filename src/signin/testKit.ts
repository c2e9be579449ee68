// Test support for the sign-in flows: the stand-in on loopback with the app pointed at
// it, fresh fakes of the platform, a fresh store, and ways to wait for a flow to end.
// Node only; imported by tests, never by the app.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { type ControlClient, type DemoUser, type DevServer, startDevServer } from '../../devserver/testing';
import { resetSettings } from '../config/settings';
import { registerFakeLayers, type FakeLayers } from '../platform/fakes';
import { forgetClientsForTests } from '../net/graphql/client';
import { createAppStore, type AppStore, type RootState } from '../app/appStore';
import { loginStep1 } from './session/signIn';

export interface SignInKit {
  server: DevServer;
  fakes: FakeLayers;
  store: AppStore;
  state(): RootState;
  /**
   * Resolves once the stand-in has answered every request it received: work the app
   * started and left to run has landed before the test looks at what it did (or did not).
   */
  requestsAnswered(): Promise<void>;
  /** The stand-in's control API. */
  control: ControlClient;
  /** Signs a demo user in (by default the one-company user) and waits until it is signed in. */
  signIn(login?: string, password?: string): Promise<void>;
  /** The demo user of the stand-in with this login (to read or change its data). */
  demoUser(login: string): DemoUser;
  /** A fresh app (store, fakes, settings) and a stand-in back at its fixture. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** How long a sign-in flow may take to show its end, for `vi.waitFor`. */
export const FLOW_WAIT = { timeout: 8000, interval: 10 } as const;

export function startSignInKit(): Promise<SignInKit> {
  return startInto({} as SignInKit);
}

/**
 * One kit for the tests of this file (or of the describe it is called in): started
 * before them, closed after them, and restarted before each one, ahead of the
 * caller's own beforeEach.
 */
export function setUpSignInKit(): SignInKit {
  const kit = {} as SignInKit;
  beforeAll(async () => {
    await startInto(kit);
  });
  afterAll(async () => {
    await kit.close();
  });
  beforeEach(async () => {
    await kit.restart();
  });
  return kit;
}

/** Starts the stand-in and fills `kit` in place, so that a kit handed out before its start works. */
async function startInto(kit: SignInKit): Promise<SignInKit> {
  const server = await startDevServer({ port: 0 });
  const url = server.url;
  Object.assign(kit, {
    server,
    requestsAnswered: () =>
      vi.waitFor(async () => expect((await server.control.requests()).filter((r) => r.status === undefined)).toEqual([]), FLOW_WAIT),
    control: server.control,
    signIn: async (login = '10000001-1', password = 'uno-2001') => {
      await kit.store.dispatch(loginStep1(login, password));
      await vi.waitFor(() => expect(kit.state().auth.loggedIn).toBe(true), FLOW_WAIT);
    },
    demoUser: (login: string) => {
      const user = server.ctx.state.users.find((u) => u.login === login);
      if (!user) throw new Error(`no demo user ${login}`);
      return user;
    },
    restart: async () => {
      await server.control.reset();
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
      kit.store = createAppStore();
    },
    close: () => server.close(),
    state: () => kit.store.getState(),
  } satisfies Omit<SignInKit, 'fakes' | 'store'>);
  await kit.restart();
  return kit;
}
