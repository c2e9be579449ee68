// Files that news items and vouchers point at: a picture, a short audio and video clip
// and documents. Generated here (the video is a small committed clip), served without
// any token, as a file host would.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import type { DevContext } from '../types';

/** A two-second 440 Hz tone, 8 kHz mono 16-bit PCM. */
function toneWav(seconds = 2, rate = 8000): Buffer {
  const samples = seconds * rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A 320×180 picture in the company's blue with a lighter band. */
function picturePng(): Buffer {
  const png = new PNG({ width: 320, height: 180 });
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const i = (png.width * y + x) << 2;
      const band = y > 70 && y < 110;
      png.data[i] = band ? 120 : 10;
      png.data[i + 1] = band ? 180 : 60;
      png.data[i + 2] = band ? 230 : 140;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** A one-page PDF holding a line of text. */
export function textPdf(text: string): Buffer {
  const stream = `BT /F1 18 Tf 40 760 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// Resolved when asked for, so that importing the stand-in from a DOM test does not need a file URL.
const videoPath = () => fileURLToPath(new URL('../media/news-video.webm', import.meta.url));

export function mediaRoutes(ctx: DevContext): void {
  let wav: Buffer | null = null;
  let png: Buffer | null = null;
  const file = (type: string, body: Buffer) => ({ headers: { 'content-type': type, 'cache-control': 'no-store' }, body });
  ctx.router.on('GET', '/media/news-audio.wav', () => file('audio/wav', (wav ??= toneWav())));
  ctx.router.on('GET', '/media/news-picture.png', () => file('image/png', (png ??= picturePng())));
  ctx.router.on('GET', '/media/news-video.webm', () => file('video/webm', readFileSync(videoPath())));
  ctx.router.on('GET', '/media/1234-report.pdf', () => file('application/pdf', textPdf('Informe mensual de seguridad')));
}
