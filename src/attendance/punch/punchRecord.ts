// The attendance punch record: one entry or exit, stamped with trusted time, the
// position, the validation medium and snapshots of the user's configuration, the shift
// and the location-lock result. The key order is the order of its stored JSON text.
import { APP_BUILD_NUMBER, BLOQUEO_UBICACION_PROYECTOS } from '../../config/constants';
import type { Medio } from '../../net/fileNames';
import { layer } from '../../platform/registry';
import '../../platform/deviceInfo/types';
import { punchUserConfText, type ConfigUsuario } from './punchUserConf';

// The media record of a validation picture or signature is the one the file names build.
export type { Medio };

/** What a punch reads of the signed-in user (the rest goes into the configuration snapshot). */
export interface PunchUser {
  AWSUserId: string;
  ZonaHorariaOffset: number | string | null;
  IdEmpresa: number | string;
  IdUsuario?: number | string | null;
  TipoBloqueoUbicacionAsistencia?: unknown;
}

/** The attendance project chosen for the punch. */
export interface AttendanceProject {
  IdProyecto: number | string | null;
  [field: string]: unknown;
}

/** A lock result as it travels in the record (its shape belongs to the lock that built it). */
export type PunchLockResult = Record<string, unknown> & { projectData?: unknown };

type Coordinate = number | string;

export interface Punch {
  AWSUserId: string;
  FechaMarca: string;
  ZonaHorariaOffset: number | string | null;
  HoraConfiable: string;
  IdEmpresa: number | string;
  IdUsuario: number | string | null | undefined;
  Procesada: '0';
  TipoMarca: string;
  UmbralHoraConfiable: string;
  OrigenMarca: 'app';
  AppVersionCode: number;
  SerialEquipo: string;
  GpsLatitud: Coordinate;
  GpsLongitud: Coordinate;
  GpsPrecision: Coordinate;
  PendingValidation: '1' | '0';
  /** Absent without a path: left out of the JSON text, NULL in the column, not sent. */
  PathMedio?: string;
  Medio: Medio | null;
  LocalUri: string;
  ConfigUsuario: string;
  LocationLock: string;
  IdProyecto: number | string;
  IdTarea: 0;
  Categoria: string;
  MimeType: string;
  Turno: string;
  /** Only in records built for joint punches. */
  InfoProyecto?: string;
  EmailSupervisor: 1 | 0;
  Sincronizada?: number;
  Id?: number;
}

/** The values a punch is built from, besides the user. */
export interface PunchFields {
  FechaMarca: string;
  HoraConfiable: string;
  UmbralHoraConfiable: string;
  TipoMarca: string;
  latitude: Coordinate;
  longitude: Coordinate;
  accuracy: Coordinate;
  pendingValidation: boolean;
  conf: ConfigUsuario;
  medio: Medio | null | undefined;
  Turno: string;
  locationLock: PunchLockResult | null | undefined;
  project: AttendanceProject | null | undefined;
  PathMedio: string | null | undefined;
  emailSupervisor?: boolean;
}

/** The installation's identifier, read from the platform. */
export function installationId(): Promise<string> {
  return layer('deviceInfo').getInstallationId();
}

/** Fields 1 to 28; `InfoProyecto` goes in its place only when given. */
export async function buildPunch(user: PunchUser, f: PunchFields, InfoProyecto?: string): Promise<Punch> {
  const medio = f.medio ?? null;
  const projectId = f.project?.IdProyecto;
  const punch: Punch = {
    AWSUserId: user.AWSUserId,
    FechaMarca: f.FechaMarca,
    ZonaHorariaOffset: user.ZonaHorariaOffset,
    HoraConfiable: f.HoraConfiable,
    IdEmpresa: user.IdEmpresa,
    IdUsuario: user.IdUsuario,
    Procesada: '0',
    TipoMarca: f.TipoMarca,
    UmbralHoraConfiable: f.UmbralHoraConfiable,
    OrigenMarca: 'app',
    AppVersionCode: APP_BUILD_NUMBER,
    SerialEquipo: await installationId(),
    GpsLatitud: f.latitude,
    GpsLongitud: f.longitude,
    GpsPrecision: f.accuracy,
    PendingValidation: f.pendingValidation ? '1' : '0',
    PathMedio: f.PathMedio ?? undefined,
    Medio: medio,
    LocalUri: medio?.localUri ?? '',
    ConfigUsuario: punchUserConfText(f.conf),
    LocationLock: JSON.stringify(f.locationLock ?? null),
    IdProyecto: projectId === null || projectId === undefined ? -1 : projectId,
    IdTarea: 0,
    Categoria: medio?.visibility ?? '',
    MimeType: medio?.mimeType ?? '',
    Turno: f.Turno,
    InfoProyecto,
    EmailSupervisor: f.emailSupervisor ? 1 : 0,
  };
  // Absent fields are not keys at all, so they stay out of the stored text and of the row.
  if (punch.PathMedio === undefined) delete punch.PathMedio;
  if (punch.InfoProyecto === undefined) delete punch.InfoProyecto;
  return punch;
}

/**
 * A punch for the joint punches: fields 1 to 28 with `InfoProyecto`, the project at whose
 * place the user stands (JSON text) under the project location lock, else "". It reads
 * the installation id from the platform, hence asynchronous.
 */
export function getAttendancePunch(
  user: PunchUser,
  FechaMarca: string,
  HoraConfiable: string,
  UmbralHoraConfiable: string,
  TipoMarca: string,
  latitude: Coordinate,
  longitude: Coordinate,
  accuracy: Coordinate,
  pendingValidation: boolean,
  conf: ConfigUsuario,
  medio: Medio | null | undefined,
  Turno: string,
  locationLock: PunchLockResult | null | undefined,
  project: AttendanceProject | null | undefined,
  PathMedio: string | null | undefined,
  emailSupervisor = false,
): Promise<Punch> {
  const InfoProyecto =
    user.TipoBloqueoUbicacionAsistencia === BLOQUEO_UBICACION_PROYECTOS ? JSON.stringify(locationLock?.projectData ?? null) : '';
  return buildPunch(
    user,
    { FechaMarca, HoraConfiable, UmbralHoraConfiable, TipoMarca, latitude, longitude, accuracy, pendingValidation, conf, medio, Turno, locationLock, project, PathMedio, emailSupervisor },
    InfoProyecto,
  );
}

/** A copy for analytics: the configuration snapshot without the pattern digest. */
export function withoutPatron<T extends { ConfigUsuario?: unknown }>(punch: T): T {
  const copy = { ...punch };
  if (typeof copy.ConfigUsuario !== 'string') return copy;
  try {
    const { Patron: _dropped, ...rest } = JSON.parse(copy.ConfigUsuario) as Record<string, unknown>;
    copy.ConfigUsuario = JSON.stringify(rest);
  } catch {
    // Unreadable text might still hold the digest: leave it out altogether.
    delete copy.ConfigUsuario;
  }
  return copy;
}
