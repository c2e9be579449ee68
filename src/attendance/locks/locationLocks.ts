// Whether an attendance punch may be made where the user stands: first apps that can
// fake the position, then the exemption of exits, then the place rule the user's
// configuration names (the shift's place, the groups' places or the projects'
// places), each in a lock mode that refuses and an audit mode that only records.
import {
  AUDITORIA_UBICACION_GRUPO,
  AUDITORIA_UBICACION_PROYECTOS,
  AUDITORIA_UBICACION_USUARIO,
  BLOQUEO_UBICACION_GRUPO,
  BLOQUEO_UBICACION_PROYECTOS,
  BLOQUEO_UBICACION_USUARIO,
  CACHE_ONLY,
  INTENTO_MARCAJE_FUERA_GRUPO,
  INTENTO_MARCAJE_FUERA_PROYECTO,
  INTENTO_MARCAJE_FUERA_UBICACION_USUARIO,
  INTENTO_MARCAJE_MOCK_GPS,
  NOTIFICACION_UBICACION_VELMOR,
  SALIDA,
  SIN_ASIGNACION,
} from '../../config/constants';
import { findMockEnabledApps } from '../../location/mock';
import { hasValidCoordinates, haversineInM, toNumber, type Coordinate, type Place } from '../../location/geo';
import { formatDate } from '../../util/dateFormat';
import { isOne } from '../../util/flags';
import { getInfoApps, isVelmor } from '../../util/misc';
import { getNetworkTime } from '../../net/networkTime';
import { getGroupsListQuery, getProjectsListQuery, type Proyecto } from './placeCatalogues';
import { freeLocationLock, type LocationLockResult } from './lockResult';

export interface LocationLockUser {
  AWSUserId: string;
  IdUsuario: number | string;
  IdEmpresa: number | string;
  TipoBloqueoUbicacionAsistencia?: unknown;
  RestriccionAppsNoDeseadas?: unknown;
  NoBloquearSalidaPorUbicacion?: unknown;
  PermiteMarcaOtroGrupo?: unknown;
}

/** The shift fields the place rules read; the whole ShiftInfo passes. */
export interface ShiftPlace {
  TipoTurno?: unknown;
  LatitudLugarMarcacion?: Coordinate;
  LongitudLugarMarcacion?: Coordinate;
  PrecisionLugarMarcacion?: Coordinate;
  DireccionLugarMarcacion?: unknown;
  IdentificadorLugarMarcacion?: unknown;
}

type TolerancePlace = Place & { Precision?: Coordinate };

const isZeroish = (v: Coordinate) => toNumber(v) === 0;
/** A missing tolerance or accuracy adds nothing (it does not make every distance too far). */
const radius = (v: Coordinate) => (v === null || v === undefined || v === '' ? 0 : toNumber(v));
const missing = (v: unknown) => v === null || v === undefined;

/** 0, 0, 0 is the mark of an unknown position: it passes every place test. */
export const isUnknownPosition = (lat: Coordinate, lon: Coordinate, acc: Coordinate) => isZeroish(lat) && isZeroish(lon) && isZeroish(acc);

/**
 * Inside when the distance is at most the place's tolerance plus the fix's accuracy. A
 * place with neither coordinate restricts nothing; one with a single coordinate gives no
 * distance and so counts as outside.
 */
export function isInsidePlace(lat: Coordinate, lon: Coordinate, acc: Coordinate, place: TolerancePlace): boolean {
  if (isUnknownPosition(lat, lon, acc)) return true;
  if (missing(place.Latitud) && missing(place.Longitud)) return true;
  if (missing(place.Latitud) || missing(place.Longitud)) return false;
  const distance = haversineInM(lat, lon, place.Latitud, place.Longitud);
  return radius(place.Precision) + radius(acc) >= distance;
}

/** Whether the position lies at one of the places, and the first such place (none for 0, 0, 0). */
export function validateUserLocationAgainstList<P extends TolerancePlace>(
  lat: Coordinate,
  lon: Coordinate,
  acc: Coordinate,
  places: readonly P[],
): { validLocation: boolean; atThisLocation: P | null } {
  if (isUnknownPosition(lat, lon, acc)) return { validLocation: true, atThisLocation: null };
  const found = places.filter(hasValidCoordinates).find((place) => isInsidePlace(lat, lon, acc, place));
  return found ? { validLocation: true, atThisLocation: found } : { validLocation: false, atThisLocation: null };
}

const shiftPlace = (shift: ShiftPlace | null | undefined): TolerancePlace => ({
  Latitud: shift?.LatitudLugarMarcacion,
  Longitud: shift?.LongitudLugarMarcacion,
  Precision: shift?.PrecisionLugarMarcacion,
});

async function trustedNow(): Promise<string> {
  return formatDate((await getNetworkTime()).date);
}

/** A finding against the shift's place: its address and the expected place. */
async function placeFinding(result: LocationLockResult, reason: string, locked: boolean, shift: ShiftPlace | null | undefined): Promise<LocationLockResult> {
  return {
    ...result,
    isLocked: locked,
    isAuditable: !locked,
    reasonLocked: reason,
    date: await trustedNow(),
    address: shift?.DireccionLugarMarcacion === undefined ? null : (shift.DireccionLugarMarcacion as string | null),
    data: {
      Latitud: shift?.LatitudLugarMarcacion,
      Longitud: shift?.LongitudLugarMarcacion,
      Precision: shift?.PrecisionLugarMarcacion,
      IdGrupo: shift?.IdentificadorLugarMarcacion,
    },
  };
}

const USER_MODES = new Set<unknown>([BLOQUEO_UBICACION_USUARIO, AUDITORIA_UBICACION_USUARIO]);
const GROUP_MODES = new Set<unknown>([BLOQUEO_UBICACION_GRUPO, AUDITORIA_UBICACION_GRUPO, NOTIFICACION_UBICACION_VELMOR]);
const PROJECT_MODES = new Set<unknown>([BLOQUEO_UBICACION_PROYECTOS, AUDITORIA_UBICACION_PROYECTOS]);

async function groupRule(user: LocationLockUser, mode: unknown, shift: ShiftPlace | null | undefined, lat: Coordinate, lon: Coordinate, acc: Coordinate): Promise<boolean> {
  const place = shiftPlace(shift);
  if (!isOne(user.PermiteMarcaOtroGrupo)) return isInsidePlace(lat, lon, acc, place);
  if (mode === AUDITORIA_UBICACION_GRUPO && (missing(place.Latitud) || missing(place.Longitud))) return true;
  const groups = await getGroupsListQuery(user.AWSUserId, user.IdUsuario, user.IdEmpresa, CACHE_ONLY);
  return validateUserLocationAgainstList(lat, lon, acc, groups).validLocation;
}

/**
 * The location lock result for this punch. Changes no state; rejects when the device's
 * mock-location check or the trusted time cannot be read.
 */
export async function checkLocationLocks(
  user: LocationLockUser,
  shift: ShiftPlace | null | undefined,
  lat: Coordinate,
  lon: Coordinate,
  acc: Coordinate,
  punchType: string,
): Promise<LocationLockResult> {
  const mode = isVelmor(user.IdEmpresa) ? NOTIFICACION_UBICACION_VELMOR : user.TipoBloqueoUbicacionAsistencia;
  const result = freeLocationLock();

  const apps = await findMockEnabledApps(user);
  if (apps.length > 0) return { ...result, isLocked: true, reasonLocked: INTENTO_MARCAJE_MOCK_GPS, data: getInfoApps(apps), date: await trustedNow() };

  if (punchType === SALIDA && isOne(user.NoBloquearSalidaPorUbicacion)) return result;

  if (USER_MODES.has(mode)) {
    if (isInsidePlace(lat, lon, acc, shiftPlace(shift))) return result;
    return placeFinding(result, INTENTO_MARCAJE_FUERA_UBICACION_USUARIO, mode === BLOQUEO_UBICACION_USUARIO, shift);
  }
  if (GROUP_MODES.has(mode)) {
    if (shift?.TipoTurno === SIN_ASIGNACION) return result;
    if (await groupRule(user, mode, shift, lat, lon, acc)) return result;
    return placeFinding(result, INTENTO_MARCAJE_FUERA_GRUPO, mode !== AUDITORIA_UBICACION_GRUPO, shift);
  }
  if (PROJECT_MODES.has(mode)) {
    const projects = await getProjectsListQuery(user.AWSUserId, user.IdUsuario, user.IdEmpresa, CACHE_ONLY);
    const { validLocation, atThisLocation } = validateUserLocationAgainstList<Proyecto>(lat, lon, acc, projects);
    const found = { ...result, projectData: atThisLocation as Record<string, unknown> | null };
    if (validLocation) return found;
    const locked = mode === BLOQUEO_UBICACION_PROYECTOS;
    return { ...found, isLocked: locked, isAuditable: !locked, reasonLocked: INTENTO_MARCAJE_FUERA_PROYECTO, date: await trustedNow() };
  }
  return result;
}
