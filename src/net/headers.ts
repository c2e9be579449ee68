// Records travel to the node as one HTTP header per field. A header carries only
// printable ASCII, and its ends are trimmed, so other values are sent percent-encoded
// as UTF-8. The rule, shared with the back end (devserver/ decodes with the same module):
//
//   - a value of printable ASCII (0x20-0x7E) with no "%" and no space at either end
//     goes as it is;
//   - any other value goes encoded: every UTF-8 byte outside printable ASCII, every
//     "%" and a space at either end become "%XX"; the rest stays as it is.
//
// So a value with a "%" on the wire is always an encoded one (a plain value never has
// one), and a receiver decodes exactly the values that contain "%". Encoding twice is
// never needed and decoding a plain value is a no-op.

const HEX = '0123456789ABCDEF';

function isPrintableAscii(code: number): boolean {
  return code >= 0x20 && code <= 0x7e;
}

export function needsEncoding(value: string): boolean {
  if (value.startsWith(' ') || value.endsWith(' ')) return true;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (!isPrintableAscii(code) || code === 0x25 /* % */) return true;
  }
  return false;
}

function percent(byte: number): string {
  return `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
}

/** The value as a header can carry it (see the rule above). */
export function encodeHeaderValue(value: string): string {
  if (!needsEncoding(value)) return value;
  // TextEncoder turns a lone surrogate into U+FFFD instead of throwing.
  const bytes = new TextEncoder().encode(value);
  const last = bytes.length - 1;
  let out = '';
  bytes.forEach((byte, i) => {
    const edgeSpace = byte === 0x20 && (i === 0 || i === last);
    out += isPrintableAscii(byte) && byte !== 0x25 && !edgeSpace ? String.fromCharCode(byte) : percent(byte);
  });
  return out;
}

/** The original value of a header sent by encodeHeaderValue. */
export function decodeHeaderValue(wire: string): string {
  if (!wire.includes('%')) return wire;
  try {
    return decodeURIComponent(wire);
  } catch {
    // Not ours (a stray "%" from another sender): keep it as it came.
    return wire;
  }
}

export type HeaderField = string | number | boolean | null | undefined;

/** Text of a record field for its header: numbers in decimal, no value as "". */
export function headerText(value: HeaderField): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Builds the header map of a record, in the given order, each value encoded. */
export function recordHeaders(entries: [name: string, value: HeaderField][]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) headers[name] = encodeHeaderValue(headerText(value));
  return headers;
}
