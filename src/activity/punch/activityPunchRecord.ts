// Building an activity punch and a refused one, field by field in the order of their
// stored JSON text. The activity tab's action and the joint punch share these builders.
import {
  APP_BUILD_NUMBER,
  FALLIDO,
  INTENTO_MARCAJE_ACTIVIDAD_FUERA_JORNADA,
  INTENTO_MARCAJE_ACTIVIDAD_FUERA_PROYECTO,
} from '../../config/constants';
import { layer } from '../../platform/registry';
import '../../platform/deviceInfo/types';
import { trustFields, type NetworkTime } from '../../net/networkTime';
import { getPunchUserConf, punchUserConfText, type ConfigUsuario, type PunchUserConfField } from '../../attendance/punch';
import {
  isCustomProject,
  type ActivityProject,
  type ActivityPunch,
  type ActivityPunchAttempt,
  type ProjectSubRecord,
  type TaskSubRecord,
  type Tarea,
} from '../catalogues/activityRecords';
import { toCustomProjectRecord } from '../catalogues/customProject';

type Coordinate = number | string | null | undefined;

/** What an activity punch reads of the signed-in user (the rest goes into the snapshot). */
export type ActivityPunchUser = {
  AWSUserId: string;
  ZonaHorariaOffset: number | string | null;
  IdEmpresa: number | string;
  IdUsuario?: number | string | null;
} & Partial<Record<PunchUserConfField, unknown>>;

/** The refusal an attempt is made from: its time of finding and that time's trust. */
export interface AttemptLockStamp {
  date?: unknown;
  time?: unknown;
}

export function installationId(): Promise<string> {
  return layer('deviceInfo').getInstallationId();
}

function projectSubRecord(p: ActivityProject): ProjectSubRecord {
  return {
    AWSUserId: p.AWSUserId,
    IdProyecto: p.IdProyecto,
    Descripcion: p.Descripcion,
    Direccion: p.Direccion,
    Latitud: p.Latitud,
    Longitud: p.Longitud,
    Precision: p.Precision,
    EsTurnoEmergencia: p.EsTurnoEmergencia,
  };
}

function taskSubRecord(task: Tarea): TaskSubRecord {
  return { AWSUserId: task.AWSUserId, IdTarea: task.IdTarea, Descripcion: task.Descripcion };
}

export const shiftText = (shift: object | null | undefined) => (shift ? JSON.stringify(shift) : '');

/** Fields 1 to 22: the time texts, snapshot and shift text given, so a joint punch shares them with its attendance punch. */
export async function getActivityPunch(
  user: ActivityPunchUser,
  FechaMarca: string,
  HoraConfiable: string,
  UmbralHoraConfiable: string,
  TipoMarca: string,
  latitude: Coordinate,
  longitude: Coordinate,
  accuracy: Coordinate,
  project: ActivityProject,
  task: Tarea,
  conf: ConfigUsuario,
  Turno: string,
): Promise<ActivityPunch> {
  const custom = isCustomProject(project);
  return {
    AWSUserId: user.AWSUserId,
    FechaMarca,
    ZonaHorariaOffset: user.ZonaHorariaOffset,
    IdProyecto: custom ? '-1' : (project.IdProyecto as number | string),
    IdTarea: task.IdTarea,
    GpsLatitud: latitude,
    GpsLongitud: longitude,
    GpsPrecision: accuracy,
    HoraConfiable,
    IdEmpresa: user.IdEmpresa,
    IdUsuario: user.IdUsuario,
    Procesada: '0',
    TipoMarca,
    UmbralHoraConfiable,
    OrigenMarca: 'app',
    AppVersionCode: APP_BUILD_NUMBER,
    SerialEquipo: await installationId(),
    Proyecto: custom ? null : projectSubRecord(project),
    Tarea: taskSubRecord(task),
    ConfigUsuario: punchUserConfText(conf),
    Turno,
    CustomProject: custom ? toCustomProjectRecord(project) : null,
  };
}

function lockTrust(lock: AttemptLockStamp): { HoraConfiable: string; UmbralHoraConfiable: string } {
  const time = lock.time as Partial<NetworkTime> | null | undefined;
  const diff = typeof time?.diff === 'number' ? time.diff : Number(time?.diff);
  return trustFields({ date: new Date(), diff: Number.isFinite(diff) ? diff : -3 });
}

/**
 * Fields 1 to 23 of a refused activity punch. Refused by the project's place (or a
 * faking app), it names the project, its place and the task; refused for want of an
 * attendance entry, the position, the place and the ids are zeros and -1.
 */
export async function getActivityPunchAttempt(
  user: ActivityPunchUser,
  type: string,
  project: ActivityProject | null | undefined,
  task: Tarea | null | undefined,
  latitude: Coordinate,
  longitude: Coordinate,
  accuracy: Coordinate,
  lock: AttemptLockStamp,
  outOfProject: boolean,
  shift: object | null | undefined,
): Promise<ActivityPunchAttempt> {
  const onProject = outOfProject && !!project;
  const custom = onProject && isCustomProject(project);
  const { HoraConfiable, UmbralHoraConfiable } = lockTrust(lock);
  return {
    IdUsuario: user.IdUsuario,
    IdEmpresa: user.IdEmpresa,
    TipoIntento: FALLIDO,
    TipoMarcaIntento: type,
    OrigenIntentoMarca: 'app',
    RazonFalla: outOfProject ? INTENTO_MARCAJE_ACTIVIDAD_FUERA_PROYECTO : INTENTO_MARCAJE_ACTIVIDAD_FUERA_JORNADA,
    FechaIntento: String(lock.date ?? ''),
    ZonaHorariaOffset: user.ZonaHorariaOffset,
    GpsLatitud: outOfProject ? latitude : '0',
    GpsLongitud: outOfProject ? longitude : '0',
    GpsPrecision: outOfProject ? accuracy : '0',
    GpsLatitudEsperada: onProject ? project.Latitud : '0',
    GpsLongitudEsperada: onProject ? project.Longitud : '0',
    GpsToleranciaEsperada: onProject ? project.Precision : '0',
    IdProyecto: !onProject || custom ? -1 : project.IdProyecto,
    IdTarea: onProject && task ? task.IdTarea : -1,
    HoraConfiable,
    UmbralHoraConfiable,
    AppVersionCode: APP_BUILD_NUMBER,
    IdentificadorEquipo: await installationId(),
    ProyectoPersonalizado: custom ? project : null,
    ConfigUsuario: punchUserConfText(getPunchUserConf(user)),
    Turno: shiftText(shift),
  };
}
