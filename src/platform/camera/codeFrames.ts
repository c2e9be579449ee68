// One frame of the live picture, as the browser's canvas gives it (RGBA), decoded for a QR code.
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';

const reader = new QRCodeReader();

/** The frame's grey levels, weighted as the eye sees them. */
function luminance(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) grey[i] = (rgba[p] * 77 + rgba[p + 1] * 150 + rgba[p + 2] * 29) >> 8;
  return grey;
}

/** The text of the code in the frame; null when none can be read. */
export function decodeFrame(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  try {
    return reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance(rgba, width, height), width, height)))).getText();
  } catch {
    return null;
  } finally {
    reader.reset();
  }
}
