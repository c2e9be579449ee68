// Great-circle distances on the WGS-84 equatorial sphere, the validity of a place's
// coordinates, and projects ordered nearest first with the digest their QR codes carry.
import { hash } from '../../util/hash';

/** Earth radius in km: the equatorial radius, not the mean one, so distances match the back end's. */
export const EARTH_RADIUS_KM = 6378.137;

/** A coordinate as records carry it: a number, a numeric text, or nothing. */
export type Coordinate = number | string | null | undefined;

export interface Place {
  Latitud?: Coordinate;
  Longitud?: Coordinate;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** A text or number as a decimal number; NaN for anything else. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const missing = (value: unknown) => value === null || value === undefined;

export function haversineInKM(lat1: Coordinate, lon1: Coordinate, lat2: Coordinate, lon2: Coordinate): number {
  const [φ1, λ1, φ2, λ2] = [lat1, lon1, lat2, lon2].map(toNumber);
  const dφ = radians(φ2 - φ1);
  const dλ = radians(λ2 - λ1);
  // Rounding can carry the term just past 1 for antipodal points, and 1 - a below 0 is NaN.
  const a = Math.min(1, Math.sin(dφ / 2) ** 2 + Math.cos(radians(φ1)) * Math.cos(radians(φ2)) * Math.sin(dλ / 2) ** 2);
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function haversineInM(lat1: Coordinate, lon1: Coordinate, lat2: Coordinate, lon2: Coordinate): number {
  return 1000 * haversineInKM(lat1, lon1, lat2, lon2);
}

/** 0 for a place without latitude (whatever its longitude), else metres from the user. */
export function calculateDistanceToUser(userLat: Coordinate, userLon: Coordinate, placeLat: Coordinate, placeLon: Coordinate): number {
  return missing(placeLat) ? 0 : haversineInM(userLat, userLon, placeLat, placeLon);
}

/**
 * Both coordinates missing: valid (a place that restricts nothing). Exactly one missing:
 * not valid. Otherwise both must read as numbers within their ranges, bounds included.
 */
export function hasValidCoordinates(place: Place): boolean {
  const noLat = missing(place.Latitud);
  const noLon = missing(place.Longitud);
  if (noLat && noLon) return true;
  if (noLat || noLon) return false;
  const lat = toNumber(place.Latitud);
  const lon = toNumber(place.Longitud);
  return lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180;
}

export interface OrderedFields {
  DistanceToUser: number;
  HashedId: string;
}

/**
 * The valid projects, each given its distance and digest (the same records, not copies),
 * nearest first; projects without coordinates are at 0 and come first.
 */
export async function orderProjects<P extends Place & { IdProyecto?: unknown }>(
  projects: readonly P[],
  userLat: Coordinate,
  userLon: Coordinate,
): Promise<(P & OrderedFields)[]> {
  const kept = projects.filter(hasValidCoordinates) as (P & OrderedFields)[];
  for (const project of kept) {
    project.DistanceToUser = calculateDistanceToUser(userLat, userLon, project.Latitud, project.Longitud);
    project.HashedId = missing(project.IdProyecto) || project.IdProyecto === '' ? '' : await hash(String(project.IdProyecto));
  }
  return kept.sort((a, b) => a.DistanceToUser - b.DistanceToUser);
}
