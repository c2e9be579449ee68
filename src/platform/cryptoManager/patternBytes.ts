// The one encoding of a drawn pattern into bytes (see the contract in types.ts).
import type { PatternPoints } from './types';

export const GRID_CELLS = 9;

export function patternBytes(points: PatternPoints): Uint8Array<ArrayBuffer> {
  if (!Array.isArray(points)) throw new TypeError('A pattern is a list of points');
  const bytes = new Uint8Array(points.length);
  points.forEach((point, i) => {
    if (!Number.isInteger(point) || point < 0 || point >= GRID_CELLS) throw new RangeError(`Pattern point ${i} is not a cell 0..8`);
    bytes[i] = point;
  });
  return bytes;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
