// @vitest-environment node
// Push messages from the control API reach every page listening on the event stream,
// each as one event whose data is the message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * Opens one event stream and resolves once the response headers are in. The route adds the page to
 * its set before it writes the greeting, so a page counts as a listener from then on.
 */
async function listen(): Promise<{ next(): Promise<string>; stop(): void }> {
  const controller = new AbortController();
  const res = await fetch(`${server.url}/push/messages`, { signal: controller.signal });
  expect(res.headers.get('content-type')).toBe('text/event-stream');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  return {
    async next() {
      for (;;) {
        // A blank line ends an event. One network chunk may hold half an event or several, so
        // whatever follows the first blank line stays buffered for the next call.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const event = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // The greeting ": listening" has no data prefix, so it is skipped and the loop looks for
          // the next event.
          if (event.startsWith('data: ')) return event.slice(6);
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // The stream option holds back a multi-byte character that is split across two chunks.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    stop: () => controller.abort(),
  };
}

describe('push relay', () => {
  it('delivers each message to every listening page, in order, and counts them', async () => {
    expect(await server.control.pushMessage({ title: 'Nobody', body: 'listens' })).toEqual({ delivered: 0 });
    const a = await listen();
    const b = await listen();
    expect(await server.control.pushListeners()).toEqual({ listeners: 2 });
    expect(await server.control.pushMessage({ title: 'Shift', body: 'starts at 9' })).toEqual({ delivered: 2 });
    // Without a title or a body the payload has no notification key at all.
    await server.control.pushMessage({ data: { kind: 'silent' } });
    expect(JSON.parse(await a.next())).toEqual({ notification: { title: 'Shift', body: 'starts at 9' } });
    expect(JSON.parse(await a.next())).toEqual({ data: { kind: 'silent' } });
    expect(JSON.parse(await b.next())).toEqual({ notification: { title: 'Shift', body: 'starts at 9' } });
    a.stop();
    b.stop();
    // The server drops a page when its response closes, which happens some time after the abort,
    // hence the polling.
    await expect.poll(async () => (await server.control.pushListeners()).listeners).toBe(0);
  });
});
