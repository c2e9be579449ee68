// The LOCATIONS cache and its uploads. Points are appended one event at a time, in
// arrival order; an upload sends at most a bounded batch, oldest first, and on success
// removes exactly the points it sent, so points that arrived meanwhile wait for the next.
import { LOCATIONS } from '../../config/constants';
import { saveLocationsService, type LocationUploadRecord } from '../../net/services';
import type { TrackingPoint } from '../../platform/locationManager/types';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { formatDateApiQd } from '../../util/dateFormat';
import { logger } from '../../util/logger';

/** An upload starts once the cache holds more than this many points. */
export const MAX_LOCATIONS_CACHE = 9;
/** The most points one upload sends. */
export const MAX_UPLOAD_BATCH = 100;
/** The most points kept: a long time offline drops the oldest beyond this. */
export const MAX_CACHED_LOCATIONS = 5000;

export interface TrackedUser {
  IdUsuario: number | string;
  IdEmpresa: number | string;
}

export function parseLocations(IdUsuario: number | string, IdEmpresa: number | string, points: readonly TrackingPoint[]): LocationUploadRecord[] {
  return points.map((p) => ({
    ID_USUARIO: Math.trunc(Number(IdUsuario)),
    ID_EMPRESA: Math.trunc(Number(IdEmpresa)),
    LATITUD_UBICACION_APP: p.latitude,
    LONGITUD_UBICACION_APP: p.longitude,
    FECHA_UBICACION_APP_STRING: formatDateApiQd(new Date(p.timestamp)),
    PRECISION_UBICACION_APP: p.accuracy,
    PROVEEDOR_UBICACION_APP: 'appstd',
  }));
}

const isPoint = (p: unknown): p is TrackingPoint =>
  typeof p === 'object' && p !== null && ['latitude', 'longitude', 'accuracy', 'timestamp'].every((k) => typeof (p as Record<string, unknown>)[k] === 'number');

/** The cached points; null when missing or unreadable. */
async function readCache(): Promise<TrackingPoint[] | null> {
  try {
    const text = await getStorageValue(LOCATIONS);
    if (text === null) return null;
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isPoint) : null;
  } catch {
    return null;
  }
}

const writeCache = (points: readonly TrackingPoint[]) => setStorageValue(LOCATIONS, JSON.stringify(points));

const samePoint = (a: TrackingPoint, b: TrackingPoint) =>
  a.timestamp === b.timestamp && a.latitude === b.latitude && a.longitude === b.longitude && a.accuracy === b.accuracy;

/** Every cache change runs on this chain, one after another. */
let queue: Promise<unknown> = Promise.resolve();
let uploading = false;

function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** Removes the sent points, matched one for one from the oldest. */
async function removeSent(sent: readonly TrackingPoint[]): Promise<void> {
  const cached = (await readCache()) ?? [];
  const left = [...cached];
  for (const point of sent) {
    const at = left.findIndex((p) => samePoint(p, point));
    if (at >= 0) left.splice(at, 1);
  }
  await writeCache(left);
}

function upload(user: TrackedUser, batch: TrackingPoint[]): Promise<void> {
  uploading = true;
  return saveLocationsService(Number(user.IdUsuario), parseLocations(user.IdUsuario, user.IdEmpresa, batch))
    .then(
      () => serial(() => removeSent(batch)),
      (e: unknown) => logger.debug('tracked points not sent; kept for the next upload', e instanceof Error ? e.message : e),
    )
    .catch((e: unknown) => logger.warn('tracked points sent but not removed from the cache', e))
    .finally(() => {
      uploading = false;
    });
}

/**
 * Appends the points and starts an upload when the cache is large enough and none is
 * under way. Resolves once the cache is stored (with the upload's promise, for tests);
 * the caller need not wait for the upload.
 */
export function handleLocationUpdates(points: readonly TrackingPoint[], user: TrackedUser): Promise<{ upload: Promise<void> | null }> {
  return serial(async () => {
    const cached = await readCache();
    let list = cached === null ? [...points] : [...cached, ...points];
    if (list.length > MAX_CACHED_LOCATIONS) list = list.slice(list.length - MAX_CACHED_LOCATIONS);
    await writeCache(list);
    if (cached === null || list.length <= MAX_LOCATIONS_CACHE || uploading) return { upload: null };
    return { upload: upload(user, list.slice(0, MAX_UPLOAD_BATCH)) };
  });
}

/** Forgets the in-flight state between tests (each has a fresh store). */
export function resetTrackingCacheForTests(): void {
  queue = Promise.resolve();
  uploading = false;
}
