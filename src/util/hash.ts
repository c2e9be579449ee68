// Digests computed the same way in the browser and in Node.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits (what the back end compares passwords with). */
export async function hash(text: string): Promise<string> {
  return bytesToHex(md5(utf8ToBytes(text)));
}
