// The push service as far as an open page sees it: foreground messages relayed over a
// server-sent event stream to every page that listens. Tests send them through the
// control API; the answer says how many pages got each one.
import type { ServerResponse } from 'node:http';
import { onCommand } from '../control/serve';
import type { DevContext } from '../types';

export function pushRoutes(ctx: DevContext): void {
  const pages = new Set<ServerResponse>();

  ctx.router.on('GET', '/push/messages', () => ({
    headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' },
    stream(res) {
      pages.add(res);
      res.write(': listening\n\n');
      res.on('close', () => pages.delete(res));
    },
  }));

  onCommand(ctx, 'pushMessage', (message) => {
    const payload = JSON.stringify({
      ...(message.title !== undefined || message.body !== undefined ? { notification: { title: message.title, body: message.body } } : {}),
      ...(message.data ? { data: message.data } : {}),
    });
    for (const res of pages) res.write(`data: ${payload}\n\n`);
    return { delivered: pages.size };
  });
  onCommand(ctx, 'pushListeners', () => ({ listeners: pages.size }));

  ctx.onClose(() => {
    for (const res of pages) res.end();
    pages.clear();
  });
}
