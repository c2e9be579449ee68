/*
 * Checks the pure size calculation behind the fitted label with plain numbers, without rendering
 * or layout events.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize, MIN_FIT_SCALE } from './useFitFontSize';

describe('a one-line label fitted to its room', () => {
  // Columns are title, base, measuredAt, natural, room, expected. Row two gives 18 * 100 / 120 =
  // 15; row three gives 12 * 200 / 60 = 40, capped at 18; row four gives 4.5, raised to the floor
  // of 18 * 0.6 = 10.8, which is not rounded to a quarter point.
  it.each([
    ['fits already: stays at the base size', 18, 18, 90, 120, 18],
    ['too wide: shrinks in proportion, to a quarter point', 18, 18, 120, 100, 15],
    ['measured shrunk, the room grew: back up, never above the base', 18, 12, 60, 200, 18],
    ['far too wide: held at the smallest readable size', 18, 18, 400, 100, 18 * MIN_FIT_SCALE],
    ['not laid out yet: unchanged', 18, 16, 0, 100, 16],
  ])('%s', (_, base, measuredAt, natural, room, expected) => {
    expect(fittedFontSize(base, measuredAt, natural, room)).toBe(expected);
  });
});
