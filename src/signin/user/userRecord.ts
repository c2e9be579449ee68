// The user configuration record as the gateway sends it, and the rule by which the
// app accepts one. Flags arrive as numbers or numeric texts.
import { APP_STD } from '../../config/constants';

type Flag = number | string | null;

export interface ConfigUsuarioApp {
  AWSUserId: string;
  IdUsuario: number;
  IdEmpresa: number;
  Dni: string | null;
  CorreoElectronico: string | null;
  Nombre: string | null;
  Apellido: string | null;
  UsaTracking: Flag;
  ZonaHorariaOffset: number | null;
  TipoApp: number | string;
  Habilitado: number | string;
  NombreEmpresa: string | null;
  PaisEmpresa: string | null;
  PermiteMarcaFueraTurno: Flag;
  PermiteMarcaOtroGrupo: Flag;
  TipoBloqueoUbicacionAsistencia: string | null;
  UsaReconocimientoRostros: Flag;
  TiposValidacion: string | null;
  RestriccionCuadrillas: unknown;
  RostrosEnrolados: number | null;
  Patron: string | null;
  UsaActividades: Flag;
  TipoBloqueoUbicacionActividades: string | null;
  RestriccionAppsNoDeseadas: Flag;
  UsaAppAntigua: unknown;
  MarcacionConjunta: Flag;
  ForzarActividadEnJornada: Flag;
  UsaProyectosPersonalizados: Flag;
  OcultarColacion: Flag;
  BloqueoMarcaAtraso: Flag;
  UsaTurnosEmergencia: Flag;
  NoGeolocalizarAlMarcar: Flag;
  UmbralDobleMarca: number | null;
  UsaFormularios: Flag;
  UsaNoticias: Flag;
  NoBloquearSalidaPorUbicacion: Flag;
  OcultarHistorial: Flag;
  UsaTareasPorProyecto: Flag;
  PermiteSolicitarVacaciones: Flag;
  TipoLoginSso: unknown;
  MarcarActividadesQR: unknown;
  SeguridadClave: Flag;
  RequiereCambioClave: unknown;
  EstadoClave: number | string | null;
  FechaValidezClave: string | null;
  FechaMinValidezClave: unknown;
  BloquearEquipoUsuario: Flag;
  IdInstalacion: string | null;
  CantClavesHistorico: number | null;
  ClaveRequiereNumYCaractEspeciales: Flag;
  CantMinCaracteresClave: number | null;
  CantMaxCaracteresClave: number | null;
  UsarTareaGenericaAlMarcar: Flag;
  TipoVisualizacion: string | null;
  __typename?: string;
}

/** What `user` of the auth slice holds before any record: an empty record. */
export type EmptyUser = Record<string, never>;

/** Accepted only for this app's type and an enabled user, both by numeric value. */
export function isAcceptedRecord(record: unknown): record is ConfigUsuarioApp {
  if (record === null || typeof record !== 'object') return false;
  const r = record as { TipoApp?: unknown; Habilitado?: unknown };
  return numeric(r.TipoApp) === APP_STD && numeric(r.Habilitado) === 1;
}

function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** True when the value is a record with an AWSUserId (not the empty record). */
export function hasUser(user: unknown): user is ConfigUsuarioApp {
  return user !== null && typeof user === 'object' && typeof (user as { AWSUserId?: unknown }).AWSUserId === 'string';
}
