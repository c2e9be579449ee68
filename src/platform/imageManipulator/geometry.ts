/*
 * Pure size arithmetic for resizes and rotations, with no drawing. Each step takes the size the
 * previous one left.
 */
import type { ImageAction } from './types';

export interface Size {
  width: number;
  height: number;
}

/** Size after a resize: a missing side follows the aspect ratio. */
export function resizedSize(from: Size, to: { width?: number; height?: number }): Size {
  // With both sides given the ratio is not kept. A side of 0 counts as missing here and below.
  if (to.width && to.height) return { width: Math.round(to.width), height: Math.round(to.height) };
  // 4000x3000 to width 1000 gives height 750. The floor of 1 keeps a very flat picture from
  // rounding to no height.
  if (to.width) return { width: Math.round(to.width), height: Math.max(1, Math.round((from.height * to.width) / from.width)) };
  if (to.height) return { width: Math.max(1, Math.round((from.width * to.height) / from.height)), height: Math.round(to.height) };
  return from;
}

/** Bounding size after a rotation by any angle in degrees. */
export function rotatedSize(from: Size, degrees: number): Size {
  const rad = (degrees * Math.PI) / 180;
  // Absolute values make the box the same for either direction of turn; 100x50 turned by 90 or -90
  // gives 50x100.
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  return {
    width: Math.round(from.width * cos + from.height * sin),
    height: Math.round(from.width * sin + from.height * cos),
  };
}

export function sizeAfter(from: Size, actions: ImageAction[]): Size {
  // Order matters: 100x50 resized to width 50 then turned 90 degrees is 25x50, but turned first it
  // ends as 50x100.
  return actions.reduce<Size>((size, a) => ('resize' in a ? resizedSize(size, a.resize) : rotatedSize(size, a.rotate)), from);
}
