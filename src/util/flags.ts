/** The back end sends its numeric flags as numbers or texts: "1" counts as 1. */
export function isOne(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 1;
}

/** The flag is exactly 0 (number or text); absent or null is not 0. */
export function isZero(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 0;
}
