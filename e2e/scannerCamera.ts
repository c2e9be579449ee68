// Pictures for Chromium's fake camera: a QR code drawn as a YUV4MPEG2 file (grey, 4:2:0),
// black modules on white with a quiet zone, so a journey shows the camera a code it made.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 480;
const HEIGHT = 640;
const QUIET = 4;
const FRAMES = 2;

/** The luma plane: white, with the code's modules scaled up in the middle. */
function lumaOf(text: string): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET;
  // Small enough to sit inside the screen's frame once the picture covers a phone's screen.
  const scale = Math.floor((WIDTH * 0.45) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(200);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      const y0 = top + (r + QUIET) * scale;
      const x0 = left + (c + QUIET) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(16, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  return luma;
}

/** Writes the file for `--use-file-for-fake-video-capture` into a fresh temporary folder. */
export function qrCameraFile(text: string): string {
  const luma = lumaOf(text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma, chroma]);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'scanner-')), 'code.y4m');
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
