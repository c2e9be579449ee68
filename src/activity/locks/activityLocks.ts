// Whether an activity punch may be made: an entry may need an open attendance entry,
// and the punch's position must not come from a faking app nor lie outside the chosen
// project's place. Both checks resolve to a free or a locked record, never reject on a lock.
import {
  BLOQUEO_UBICACION_PROYECTOS,
  INGRESO,
  INTENTO_MARCAJE_ACTIVIDAD_FUERA_PROYECTO,
  INTENTO_MARCAJE_MOCK_GPS,
  SALIDA,
} from '../../config/constants';
import { t } from '../../i18n';
import { getNetworkTime } from '../../net/networkTime';
import { formatDate } from '../../util/dateFormat';
import { isOne } from '../../util/flags';
import { userIsWorking } from '../../attendance/shift';
import type { ActivityLocationLock, ActivityPunchLock } from '../../attendance/locks';
import { calculateDistanceToUser, toNumber } from '../../location/geo';
import { findMockEnabledApps, type MockCheckUser } from '../../location/mock';
import { isCustomProject, type ActivityProject } from '../catalogues/activityRecords';

export interface ActivityLockUser extends MockCheckUser {
  ForzarActividadEnJornada?: unknown;
  NoBloquearSalidaPorUbicacion?: unknown;
  TipoBloqueoUbicacionActividades?: unknown;
}

type Coordinate = number | string | null | undefined;

export const freeActivityPunchLock = (): ActivityPunchLock => ({ isLocked: false, lockMessage: '', date: '', time: '', data: '' });

export const freeActivityLocationLock = (): ActivityLocationLock => ({
  isLocked: false,
  reasonLocked: '',
  address: null,
  locationMessage: '',
  date: '',
  data: '',
  time: '',
});

async function stamp(): Promise<{ date: string; time: { date: Date; diff: number } }> {
  const time = await getNetworkTime();
  return { date: formatDate(time.date), time };
}

/** An activity entry of a user who must be at work first, while the user is not. Exits pass. */
export async function checkActivityPunchLocks(user: { IdUsuario: number | string; ForzarActividadEnJornada?: unknown }, type: string): Promise<ActivityPunchLock> {
  const result = freeActivityPunchLock();
  if (type !== INGRESO || !isOne(user.ForzarActividadEnJornada)) return result;
  if (await userIsWorking(user.IdUsuario)) return result;
  return { ...result, isLocked: true, lockMessage: t('CannotPunchEntryActivityWithoutAttendanceEntry'), ...(await stamp()) };
}

const missing = (v: unknown) => v === null || v === undefined;
const isZero = (v: unknown) => toNumber(v) === 0;

/** The project's lock text, with its address when it has one. */
export function projectLockMessage(address: unknown): string {
  const base = t('OutOfSpecificProjectLocking');
  return missing(address) || address === '' ? `${base}.` : `${base}: ${String(address)}.`;
}

/**
 * Mock-location apps first (exits included), then the exit exemption, then the distance
 * to the project's place, only in the projects lock mode. A custom project is where the
 * user made it, so its distance is 0 and only the mock test can lock it, at entry and exit alike.
 */
export async function checkActivityLocationLocks(
  user: ActivityLockUser,
  project: ActivityProject,
  latitude: Coordinate,
  longitude: Coordinate,
  accuracy: Coordinate,
  type: string,
): Promise<ActivityLocationLock> {
  const result = freeActivityLocationLock();
  if (missing(project.DistanceToUser)) {
    project.DistanceToUser = isCustomProject(project) ? 0 : calculateDistanceToUser(latitude, longitude, project.Latitud, project.Longitud);
  }
  const apps = await findMockEnabledApps(user);
  if (apps.length > 0) {
    const ids = apps.join(', ');
    return {
      ...result,
      isLocked: true,
      reasonLocked: INTENTO_MARCAJE_MOCK_GPS,
      locationMessage: `${t('MockGpsMessage1')}:\n\n${ids}\n\n${t('MockGpsMessage2')}`,
      data: ids,
      ...(await stamp()),
    };
  }
  if (type === SALIDA && isOne(user.NoBloquearSalidaPorUbicacion)) return result;
  if (missing(project.Latitud) && missing(project.Longitud)) return result;
  if (user.TipoBloqueoUbicacionActividades !== BLOQUEO_UBICACION_PROYECTOS) return result;
  // A punch made without a fix carries 0, 0, 0.
  if (isZero(latitude) && isZero(longitude) && isZero(accuracy)) return result;
  const reach = toNumber(project.Precision) + toNumber(accuracy);
  const distance = toNumber(project.DistanceToUser);
  if (Number.isFinite(reach) && Number.isFinite(distance) && reach >= distance) return result;
  const { date, time } = await stamp();
  return {
    isLocked: true,
    reasonLocked: INTENTO_MARCAJE_ACTIVIDAD_FUERA_PROYECTO,
    address: (project.Direccion ?? null) as string | null,
    locationMessage: projectLockMessage(project.Direccion),
    date,
    data: project,
    time,
  };
}
