// Positions are cut to the lengths the back end stores: latitude and longitude to 14
// characters of their decimal text, accuracy to 5.

/**
 * Whether the decimal text, its first "." removed, is longer than n characters. "Blank"
 * is read as nothing: the dot does not count toward the length, so 12.345 is not too
 * long for 5 and -33.4456789012 (13 digits and the sign) not for 14.
 */
export function checkCoordSize(value: number, n: number): boolean {
  return String(value).replace('.', '').length > n;
}

/** The number read back from the first n characters of its decimal text (the "." counts). */
export function validateCoord(value: number, n: number): number {
  return Number(String(value).slice(0, n));
}

export interface ValidatedPosition {
  validatedLatitude: number;
  validatedLongitude: number;
  validatedAccuracy: number;
}

export const COORD_LENGTH = 14;
export const ACCURACY_LENGTH = 5;

const cut = (value: number, n: number) => (checkCoordSize(value, n) ? validateCoord(value, n) : value);

export function adjustCoordinates(coords: { latitude: number; longitude: number; accuracy: number }): ValidatedPosition {
  return {
    validatedLatitude: cut(coords.latitude, COORD_LENGTH),
    validatedLongitude: cut(coords.longitude, COORD_LENGTH),
    validatedAccuracy: cut(coords.accuracy, ACCURACY_LENGTH),
  };
}
