// The app's own native module for digests of drawn patterns.
//
// Byte form of a pattern (shared by enrollment and pattern validation, and by the
// back end, which keeps the enrolled digest as the user's `Patron` and compares):
// the points are the cells of the 3x3 grid numbered 0 to 8, row by row from the top
// left, in drawing order; each point is one byte holding its number (0x00..0x08),
// nothing else (no separators, no length). The digest is SHA-1 of those bytes written
// as 40 lower-case hexadecimal digits. Example: [0, 1, 2, 5] -> bytes 00 01 02 05.

/** A drawn pattern: cell numbers 0..8 in drawing order. */
export type PatternPoints = readonly number[];

export interface CryptoManagerLayer {
  /** SHA-1 of the pattern's bytes as lower-case hex; rejects for a point that is not an integer 0..8. */
  sha1(points: PatternPoints): Promise<string>;
}

declare module '../registry' {
  interface PlatformLayers {
    cryptoManager: CryptoManagerLayer;
  }
}
