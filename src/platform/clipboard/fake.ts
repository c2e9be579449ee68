/*
 * Keeps the last copied text in memory; while `fails` is set, each copy rejects and the earlier
 * text stays.
 */
import type { ClipboardLayer } from './types';

export interface FakeClipboard extends ClipboardLayer {
  /** What was last copied; null before any copy. */
  text: string | null;
  fails: boolean;
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: null,
    fails: false,
    async setString(text) {
      if (fake.fails) throw new Error('clipboard refused');
      fake.text = text;
    },
  };
  return fake;
}
