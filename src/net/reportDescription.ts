// How long a report's description may be once its header is encoded.
import { encodeHeaderValue } from './headers';

/**
 * Longest description header, as sent (encoded), that the back end takes: 8190
 * characters, the per-field limit of the common HTTP servers. Every header together
 * must also stay under the 16 KiB that a server takes for a whole request's headers.
 */
export const DESCRIPTION_HEADER_LIMIT = 8190;

export class DescriptionTooLongError extends Error {
  constructor(readonly encodedLength: number) {
    super(`descripcionInforme is ${encodedLength} characters once encoded, over ${DESCRIPTION_HEADER_LIMIT}`);
    this.name = 'DescriptionTooLongError';
  }
}

/** The length of the description as its header carries it. */
export function descriptionHeaderLength(description: string): number {
  return encodeHeaderValue(description).length;
}
