import type { Router } from './http';
import type { Fixture } from './fixture';

/** What every route module gets: the router to add to, the state, the server's own address. */
export interface DevContext {
  router: Router;
  state: Fixture;
  /** Base address of this server, e.g. "http://127.0.0.1:8787". */
  origin(): string;
  /** Milliseconds added to the server's clock (skew injected by tests). */
  clockSkewMs: number;
  now(): number;
  /** Deployment values shared with the app (salt, keys), from the environment. */
  env: Record<string, string | undefined>;
  /** Runs after the control API's reset (an area re-seeds its own state). */
  onReset(hook: () => void): void;
  /** Runs when the server closes (an area stops its own listeners). */
  onClose(hook: () => Promise<void> | void): void;
}

export type RouteModule = (ctx: DevContext) => void;
