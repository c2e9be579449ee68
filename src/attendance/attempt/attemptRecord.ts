// A refused attendance punch as the back end keeps it: who tried, when, where, with
// which medium, and why. The key order is the order of the record's fields.
import { APP_BUILD_NUMBER, FALLIDO } from '../../config/constants';
import { punchUserConfText, type ConfigUsuario } from '../punch/punchUserConf';
import type { Medio } from '../punch/punchRecord';

type Field = number | string | null | undefined;

export interface PunchAttempt {
  IdUsuario: Field;
  IdEmpresa: Field;
  TipoIntento: typeof FALLIDO;
  RazonFalla: string;
  FechaIntento: string;
  ZonaHorariaOffset: Field;
  GpsLatitud: Field;
  GpsLongitud: Field;
  GpsPrecision: Field;
  PathMedio: string;
  Medio: Medio | null;
  LocalUri: string;
  Categoria: string;
  MimeType: string;
  ConfigUsuario: string;
  AppVersionCode: number;
  SerialEquipo: string;
  HoraConfiable: string;
  Turno: string;
  GpsLatitudEsperada: Field;
  GpsLongitudEsperada: Field;
  GpsToleranciaEsperada: Field;
  /** Absent (NULL in the column) for locks without the field. */
  AllProjectData?: string;
  Sincronizada?: number;
  Id?: number;
}

/** What an attempt reads of any refusal: planning, location or a failed validation. */
export interface AttemptLock {
  reasonLocked?: unknown;
  date?: unknown;
  data?: unknown;
  allProjectData?: unknown;
  needResetStopwatch?: unknown;
}

export interface AttemptUser {
  IdUsuario?: Field;
  IdEmpresa?: Field;
  ZonaHorariaOffset?: Field;
  PermiteMarcaOtroGrupo?: unknown;
}

/** The expected place is copied only from a lock whose data has a `Latitud` (user place and groups). */
function expectedPlace(data: unknown): [Field, Field, Field] {
  if (data === null || typeof data !== 'object' || !('Latitud' in data)) return ['', '', ''];
  const place = data as { Latitud: Field; Longitud?: Field; Precision?: Field };
  return [place.Latitud, place.Longitud, place.Precision];
}

export interface AttemptFields {
  lock: AttemptLock;
  user: AttemptUser;
  latitude: Field;
  longitude: Field;
  accuracy: Field;
  medio: Medio | null | undefined;
  shift: object | null | undefined;
  conf: ConfigUsuario;
  HoraConfiable: string;
  SerialEquipo: string;
}

/** Fields 1 to 23. An attempt is built whatever the user's id: refusals are never lost. */
export function buildPunchAttempt(f: AttemptFields): PunchAttempt {
  const medio = f.medio ?? null;
  const [GpsLatitudEsperada, GpsLongitudEsperada, GpsToleranciaEsperada] = expectedPlace(f.lock.data);
  const attempt: PunchAttempt = {
    IdUsuario: f.user.IdUsuario,
    IdEmpresa: f.user.IdEmpresa,
    TipoIntento: FALLIDO,
    RazonFalla: String(f.lock.reasonLocked ?? ''),
    FechaIntento: String(f.lock.date ?? ''),
    ZonaHorariaOffset: f.user.ZonaHorariaOffset,
    GpsLatitud: f.latitude,
    GpsLongitud: f.longitude,
    GpsPrecision: f.accuracy,
    PathMedio: medio?.key ?? '',
    Medio: medio,
    LocalUri: medio?.localUri ?? '',
    Categoria: medio?.visibility ?? '',
    MimeType: medio?.mimeType ?? '',
    ConfigUsuario: punchUserConfText(f.conf),
    AppVersionCode: APP_BUILD_NUMBER,
    SerialEquipo: f.SerialEquipo,
    HoraConfiable: f.HoraConfiable,
    // The back end reads the text "null" as "no shift" here (a punch sends "" instead).
    Turno: JSON.stringify(f.shift ?? null),
    GpsLatitudEsperada,
    GpsLongitudEsperada,
    GpsToleranciaEsperada,
  };
  if ('allProjectData' in f.lock) attempt.AllProjectData = JSON.stringify(f.lock.allProjectData);
  return attempt;
}
