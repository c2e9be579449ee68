// @vitest-environment node
// What every realisation of the key-value store promises its callers: calls take
// effect in call order even when nobody waits between them, a write of several keys
// is one write among the others, and a refused call fails its own caller only.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createNodeKvStore } from './node';
import { createFakeKvStore } from './fake';
import type { KvStoreLayer } from './types';

const dirs: string[] = [];
// splice(0) empties the list as it hands the folders over, so the next test's cleanup does not see
// them again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const realisations: [string, () => KvStoreLayer][] = [
  ['fake', () => createFakeKvStore()],
  [
    'Node',
    () => {
      // Each Node store gets a new folder, so no test reads another's data.
      const dir = mkdtempSync(path.join(os.tmpdir(), 'kv-order-'));
      dirs.push(dir);
      return createNodeKvStore({ dir });
    },
  ],
];

describe.each(realisations)('%s key-value store', (_name, make) => {
  it('keeps call order across plain and grouped writes nobody waited for', async () => {
    const kv = make();
    // All eight calls are made before any is awaited, so the results depend on call order alone.
    const calls = [
      kv.setString('A', 'one'),
      kv.setStrings([
        ['A', 'two'],
        ['B', 'two'],
      ]),
      kv.getString('A'),
      kv.setString('B', 'three'),
      kv.getString('B'),
      kv.setStrings([
        ['C', 'first'],
        ['C', 'last'],
      ]),
      kv.remove('A'),
      kv.getString('A'),
    ];
    const results = await Promise.all(calls);
    // The first read sees the grouped write, not the earlier 'one'; the last comes after the
    // removal.
    expect([results[2], results[4], results[7]]).toEqual(['two', 'three', null]);
    // C was given twice in one grouped write, and the later text wins.
    expect(await Promise.all(['A', 'B', 'C'].map((k) => kv.getString(k)))).toEqual([null, 'three', 'last']);
    // The texts of a grouped write read back as texts, not as flags.
    expect(await kv.getBoolean('B')).toBeNull();
  });

  it('reads a grouped write back after a clear that came before it, and nothing of one that came after', async () => {
    const kv = make();
    await kv.setString('A', 'old');
    // Neither promise is awaited: the reads below must still see the clear applied first and the
    // new B after it.
    void kv.clearAll();
    void kv.setStrings([['B', 'new']]);
    expect(await Promise.all([kv.getString('A'), kv.getString('B')])).toEqual([null, 'new']);
    const cleared = kv.clearAll();
    // The read is made while the clear has not been awaited, and must already find B gone. The
    // clear is awaited afterwards so that its own failure would fail the test.
    expect(await kv.getString('B')).toBeNull();
    await cleared;
  });
});

describe('a refused grouped write', () => {
  it('fails its caller, leaves both keys as they were, and the calls around it go on', async () => {
    const kv = createFakeKvStore();
    await kv.setStrings([
      ['ULTIMA_MARCA', 'previous punch'],
      ['VALIDEZ_ULTIMA_MARCA', 'previous validity'],
    ]);
    // Only the second key of the pair is refused. A store that wrote the pair one by one would
    // already have replaced the first, which the checks below would catch.
    kv.failOn = (op, key) => op === 'set' && key === 'VALIDEZ_ULTIMA_MARCA';
    // This write and the read after the group are called without waiting, so the refusal falls
    // between two pending calls that must both succeed.
    const before = kv.setString('USER_INFO', 'user');
    const refused = kv.setStrings([
      ['ULTIMA_MARCA', 'new punch'],
      ['VALIDEZ_ULTIMA_MARCA', 'new validity'],
    ]);
    const after = kv.getString('ULTIMA_MARCA');
    await expect(refused).rejects.toThrow(/VALIDEZ_ULTIMA_MARCA/);
    await expect(before).resolves.toBeUndefined();
    // The old text of the key that was not itself refused shows that the group is stored whole or
    // not at all.
    expect(await after).toBe('previous punch');
    expect(await kv.getString('VALIDEZ_ULTIMA_MARCA')).toBe('previous validity');
  });
});
