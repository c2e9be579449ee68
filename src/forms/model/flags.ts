// The two ways the forms subsystem reads a back-end flag. Flags are kept in the type in
// which they arrive (number, boolean or numeric text), so both tests must take all three.

/**
 * The flag's numeric value: a number as itself, true and false as 1 and 0, a text as
 * the number it reads as once trimmed (the empty text as 0). Anything else has none (NaN).
 */
function numericValue(flag: unknown): number {
  if (typeof flag === 'number') return flag;
  if (typeof flag === 'boolean') return flag ? 1 : 0;
  if (typeof flag === 'string') {
    const text = flag.trim();
    return text === '' ? 0 : Number(text);
  }
  return Number.NaN;
}

/** Compared by numeric value: an absent flag, or a text that is no number, equals neither 0 nor 1. */
export function flagEquals(flag: unknown, value: 0 | 1): boolean {
  return numericValue(flag) === value;
}

/** Set unless absent, null, false, the number 0 or the empty text ("0" as text counts as set). */
export function isFlagSet(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '');
}

/** Ids are compared as numbers wherever they meet. */
export function sameId(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b);
}
