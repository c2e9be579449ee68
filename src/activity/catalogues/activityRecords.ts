// The records of activity punching: catalogue projects and tasks, a project the user
// made up on the spot, and the activity punch and its refused twin in the order their
// fields are set (the order of their stored JSON text).

type Coordinate = number | string | null | undefined;
type Id = number | string;

/** A catalogue project (with the fields its load adds), or a custom one (IdProyecto null). */
export interface ActivityProject {
  AWSUserId?: string;
  IdProyecto: Id | null | undefined;
  Descripcion?: string | null;
  Direccion?: string | null;
  Latitud?: Coordinate;
  Longitud?: Coordinate;
  /** Radius in metres. */
  Precision?: Coordinate;
  EsTurnoEmergencia?: number | string | null;
  DistanceToUser?: number | null;
  HashedId?: string;
  /** Custom projects only: "1" or "0". */
  DisponibleParaTodos?: string | number | null;
  [field: string]: unknown;
}

export interface Tarea {
  AWSUserId?: string;
  IdTarea: Id | null | undefined;
  Descripcion?: string | null;
  Comentario?: string | null;
  EsGenerica?: unknown;
  HashedId?: string;
  [field: string]: unknown;
}

export interface TareaProyecto {
  IdProyecto: Id;
  IdTarea: Id;
}

export interface ProjectSubRecord {
  AWSUserId: unknown;
  IdProyecto: unknown;
  Descripcion: unknown;
  Direccion: unknown;
  Latitud: unknown;
  Longitud: unknown;
  Precision: unknown;
  EsTurnoEmergencia: unknown;
}

export interface TaskSubRecord {
  AWSUserId: unknown;
  IdTarea: unknown;
  Descripcion: unknown;
}

/** A custom project as it travels in an activity punch: English keys. */
export interface CustomProjectRecord {
  Description: unknown;
  Address: unknown;
  Latitude: unknown;
  Longitude: unknown;
  AvailableForAll: unknown;
}

export interface ActivityPunch {
  AWSUserId: string;
  FechaMarca: string;
  ZonaHorariaOffset: number | string | null;
  IdProyecto: Id;
  IdTarea: Id | null | undefined;
  GpsLatitud: Coordinate;
  GpsLongitud: Coordinate;
  GpsPrecision: Coordinate;
  HoraConfiable: string;
  IdEmpresa: Id;
  IdUsuario: Id | null | undefined;
  Procesada: '0';
  TipoMarca: string;
  UmbralHoraConfiable: string;
  OrigenMarca: 'app';
  AppVersionCode: number;
  SerialEquipo: string;
  Proyecto: ProjectSubRecord | null;
  Tarea: TaskSubRecord;
  ConfigUsuario: string;
  Turno: string;
  CustomProject: CustomProjectRecord | null;
  Sincronizada?: number;
  Id?: number;
}

export interface ActivityPunchAttempt {
  IdUsuario: Id | null | undefined;
  IdEmpresa: Id;
  TipoIntento: string;
  TipoMarcaIntento: string;
  OrigenIntentoMarca: 'app';
  RazonFalla: string;
  FechaIntento: string;
  ZonaHorariaOffset: number | string | null;
  GpsLatitud: Coordinate;
  GpsLongitud: Coordinate;
  GpsPrecision: Coordinate;
  GpsLatitudEsperada: Coordinate;
  GpsLongitudEsperada: Coordinate;
  GpsToleranciaEsperada: Coordinate;
  IdProyecto: Id | null | undefined;
  IdTarea: Id | null | undefined;
  HoraConfiable: string;
  UmbralHoraConfiable: string;
  AppVersionCode: number;
  IdentificadorEquipo: string;
  /** The custom project with its Spanish keys, as chosen. */
  ProyectoPersonalizado: ActivityProject | null;
  ConfigUsuario: string;
  Turno: string;
  Sincronizada?: number;
  Id?: number;
}

/** The open activity the stored last activity punch gives. */
export interface CurrentActivity {
  IdProyecto: unknown;
  IdTarea: unknown;
  Proyecto: unknown;
  Tarea: unknown;
}

/** A project is custom when the user made it up: it has no id. */
export const isCustomProject = (project: { IdProyecto?: unknown } | null | undefined): boolean =>
  project !== null && project !== undefined && (project.IdProyecto === null || project.IdProyecto === undefined);
