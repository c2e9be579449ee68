// @vitest-environment node
// Frames as the canvas gives them (RGBA): the code's text when one is in sight, whatever its
// colours, and null for a frame without one.
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { decodeFrame } from './codeFrames';

const W = 640;
const H = 480;
const TEXT = JSON.stringify({ ProjectId: '0cc175b9c0f1b6a831c399e269772661', TaskId: '92eb5ffee6ae2fec3ad71c777531578f' });

type Rgb = [number, number, number];

/**
 * Builds a frame in memory: paper everywhere, then each dark module of the code as a 6 by 6 block
 * of ink. The module at row 0, column 2 covers x 162 to 167 and y 60 to 65. The paper left around
 * the code is the margin a reader needs to find it.
 */
function frame(text: string | null, ink: Rgb, paper: Rgb): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(W * H * 4);
  // Four bytes a pixel, row by row: pixel (2, 1) starts at byte (640 + 2) * 4 = 2568.
  const paint = (x: number, y: number, [r, g, b]: Rgb) => rgba.set([r, g, b, 255], (y * W + x) * 4);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) paint(x, y, paper);
  if (text === null) return rgba;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // At this scale and top offset, 70 modules fit above the bottom edge; a larger code would paint
  // past the array and throw.
  const scale = 6;
  const left = 150;
  const top = 60;
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++)
      if (modules.get(r, c)) for (let y = 0; y < scale; y++) for (let x = 0; x < scale; x++) paint(left + c * scale + x, top + r * scale + y, ink);
  return rgba;
}

describe('decodeFrame', () => {
  it.each<[string, string | null, Rgb, Rgb, string | null]>([
    ['black on white', TEXT, [0, 0, 0], [255, 255, 255], TEXT],
    ['dark blue on pale yellow', 'hello, scanner', [20, 40, 140], [250, 240, 170], 'hello, scanner'],
    ['no code in sight', null, [0, 0, 0], [128, 128, 128], null],
  ])('%s', (_name, text, ink, paper, expected) => {
    expect(decodeFrame(frame(text, ink, paper), W, H)).toBe(expected);
  });

  // One reader serves the whole module, so the frame without a code sits between two readable
  // ones.
  it('reads frame after frame with the same reader', () => {
    expect([decodeFrame(frame('first', [0, 0, 0], [255, 255, 255]), W, H), decodeFrame(frame(null, [0, 0, 0], [255, 255, 255]), W, H), decodeFrame(frame('second', [0, 0, 0], [255, 255, 255]), W, H)]).toEqual(['first', null, 'second']);
  });
});
