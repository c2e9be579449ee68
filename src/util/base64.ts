// Base64 text to bytes without going through a binary string: file bodies arrive from
// the file layer as base64, and atob plus a per-character copy costs more than the
// upload of a picture over a fast link.

const LOOKUP = new Uint8Array(256).fill(255);
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
for (let i = 0; i < ALPHABET.length; i += 1) LOOKUP[ALPHABET.charCodeAt(i)] = i;
// The URL-safe alphabet decodes too.
LOOKUP['-'.charCodeAt(0)] = 62;
LOOKUP['_'.charCodeAt(0)] = 63;

/** The bytes of a base64 text (padding optional, line breaks and spaces ignored); fails on any other character. */
export function base64ToBytes(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4) + 3);
  let length = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 61 /* = */) break;
    if (code === 10 || code === 13 || code === 32 || code === 9) continue;
    const value = code < 256 ? LOOKUP[code] : 255;
    if (value === 255) throw new Error(`not base64: character ${JSON.stringify(text[i])} at ${i}`);
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length] = (buffer >> bits) & 0xff;
      length += 1;
    }
  }
  return out.slice(0, length);
}
