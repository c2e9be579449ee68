/*
 * Checks the path from a window event to the foreground listeners, and separately how
 * readPushMessage reduces raw input. No relay address is given, so window events are the only
 * source.
 */
import { describe, expect, it } from 'vitest';
import { createWebPush, readPushMessage } from './web';
import type { PushMessage } from './types';

describe('web push: foreground messages', () => {
  it('hands window-event messages to the listeners while any listens, reduced to the contract', () => {
    const push = createWebPush();
    const got: PushMessage[] = [];
    const stop = push.onMessage((m) => got.push(m));
    const send = (detail: unknown) => window.dispatchEvent(new CustomEvent('app:push-message', { detail }));
    // The unknown field `extra` and the non-string value `n` must be gone from what the listener
    // gets.
    send({ notification: { title: 'T', body: 'B', extra: 1 }, data: { a: 'x', n: 3 } });
    // A string is read as null, so no listener is called.
    send('not a message');
    // Removing the last listener also takes the layer's own listener off the window, so the next
    // event goes nowhere.
    stop();
    send({ notification: { title: 'late' } });
    expect(got).toEqual([{ notification: { title: 'T', body: 'B' }, data: { a: 'x' } }]);
  });

  it('reads a message without a notification part as data only', () => {
    expect(readPushMessage({ data: { kind: 'news' } })).toEqual({ data: { kind: 'news' } });
    expect(readPushMessage(null)).toBeNull();
  });
});
