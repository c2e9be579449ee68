// @vitest-environment node
// Every realisation digests a pattern the same way, so an enrolled digest matches the
// one computed at validation on any platform.
import { describe, expect, it } from 'vitest';
import { createFakeCryptoManager } from './fake';
import { createNodeCryptoManager } from './node';
import { createWebCryptoManager } from './web';

const realisations = [
  ['web', createWebCryptoManager()],
  ['node', createNodeCryptoManager()],
  ['fake', createFakeCryptoManager()],
] as const;

describe.each(realisations)('%s pattern digest', (_name, crypto) => {
  it.each([
    [[0, 1, 2, 5], '101b2a675e9fb9546336d5b9ef70418b594184f4'],
    [[0, 3, 6, 7, 8], 'c8c0b24a15dc8bbfd411427973574695230458f0'],
  ])('digests %j as one byte per cell', async (points, digest) => {
    expect(await crypto.sha1(points)).toBe(digest);
  });

  it('tells drawing order apart', async () => {
    expect(await crypto.sha1([5, 2, 1, 0])).not.toBe(await crypto.sha1([0, 1, 2, 5]));
  });

  it.each([[[0, 9]], [[-1, 2]], [[1.5, 2]], [['1', 2]]])('refuses %j', async (points) => {
    await expect(crypto.sha1(points as number[])).rejects.toThrow();
  });
});
