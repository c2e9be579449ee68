// SHA digests, the same bytes in the browser and in Node.
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { requireSecret } from '../config/settings';

/** SHA-256 of the UTF-8 text as 64 lower-case hexadecimal digits. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** SHA-1 of the UTF-8 text as 40 lower-case hexadecimal digits. */
export function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)));
}

/**
 * SHA-256 of the shared salt followed by the text (the salt alone for an empty or
 * missing text). Without a salt it fails: an unsalted digest must never go out.
 */
export async function getSHA2Hash(text?: string | null): Promise<string> {
  return sha256Hex(`${requireSecret('SHA2_HASH_SALT')}${text ?? ''}`);
}
