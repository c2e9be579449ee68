// HTTP time endpoint for the browser, where SNTP over UDP is impossible.
import type { DevContext } from '../types';

export function timeRoutes(ctx: DevContext): void {
  ctx.router.on('GET', '/time', () => ({ body: { now: ctx.now() }, headers: { 'cache-control': 'no-store' } }));
  // The public site the connectivity probe tries.
  ctx.router.on('GET', '/probe', () => ({ status: 200, body: 'ok' }));
}
