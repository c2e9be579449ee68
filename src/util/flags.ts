/** The back end sends its numeric flags as numbers or texts: "1" counts as 1. */
export function isOne(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 1;
}

/** The flag is exactly 0 (number or text); absent or null is not 0. */
export function isZero(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 0;
}

/** A yes/no flag of the user record: 1, "1" or true. */
export function isSet(value: unknown): boolean {
  return value === true || isOne(value);
}

type FlagHolder = { readonly NoGeolocalizarAlMarcar?: unknown; readonly MarcarActividadesQR?: unknown } | null | undefined;

/** The user punches without a position. The one reading of `NoGeolocalizarAlMarcar`. */
export const punchesWithoutPosition = (user: FlagHolder): boolean => isSet(user?.NoGeolocalizarAlMarcar);

/** Activities are chosen by QR code. The one reading of `MarcarActividadesQR`. */
export const choosesActivitiesByQr = (user: FlagHolder): boolean => isSet(user?.MarcarActividadesQR);
