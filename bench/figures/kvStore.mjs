/* global performance */
// The Node key-value store: one write in a store of 5,000 keys against one in a
// store of 10 keys (each side its own store, filled first, then alternated writes).
import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { alternate } from '../lib/stats.mjs';

async function filledStore(keys, dirs) {
  const { createNodeKvStore } = await import('../../src/platform/kvStore/node.ts');
  const dir = mkdtempSync(path.join(os.tmpdir(), `bench-kv-${keys}-`));
  // Recorded before the fill, so the caller's cleanup removes the directory even when a later
  // write throws.
  dirs.push(dir);
  const store = createNodeKvStore({ dir, keyBase64: randomBytes(32).toString('base64') });
  const value = JSON.stringify({ IdUsuario: 1001, Nombre: 'Ana', Texto: 'x'.repeat(200) });
  for (let i = 0; i < keys; i += 1) await store.setString(`KEY_${i}`, value);
  return { store, value, keys };
}

/**
 * Times the awaited write alone. The key index wraps at the store's size, so a write replaces a
 * filled key and the store doesn't grow: round 3 writes KEY_21 among 5000 keys but KEY_1 among 10.
 * The round number at the end makes the text differ from the filled value.
 */
async function oneWrite({ store, value, keys }, round) {
  const t0 = performance.now();
  await store.setString(`KEY_${(round * 7) % keys}`, `${value}${round}`);
  return performance.now() - t0;
}

export const kvFigures = [
  {
    name: 'M7 kv',
    budget: 1.5,
    async run() {
      const dirs = [];
      try {
        // Both stores are filled before the first timed write, so filling costs neither side
        // anything.
        const [large, small] = [await filledStore(5000, dirs), await filledStore(10, dirs)];
        const r = await alternate({ large: (i) => oneWrite(large, i), small: (i) => oneWrite(small, i) }, { runs: 41, warmup: 3 });
        return { app: r.large.median, base: r.small.median, labels: ['write at 5000 keys', 'write at 10 keys'], detail: `median of ${r.large.values.length}` };
      } finally {
        for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
