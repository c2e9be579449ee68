// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countLogoTap } from './aboutTaps';

describe('logo tap count', () => {
  it('counts five taps, starts the upload on the sixth and starts again from 0', () => {
    let n = 0;
    const uploads: boolean[] = [];
    // Twelve taps make two full rounds: `n` climbs from 1 to 5, the sixth tap uploads and resets
    // it to 0, and the twelfth does so again.
    for (let i = 0; i < 12; i += 1) {
      const next = countLogoTap(n);
      n = next.touchesNumber;
      uploads.push(next.upload);
    }
    expect(uploads.map((u, i) => (u ? i + 1 : 0)).filter(Boolean)).toEqual([6, 12]);
  });
});
