// The records the app keeps in its local tables and sends to the node: what the table
// modules store and read back, and what the REST senders turn into headers. Field
// names are the back end's, unchanged.

/** A field as a record carries it: the table keeps it as it is, the sender as text. */
export type FieldValue = string | number | boolean | null | undefined;

/** Attendance punch, sent as 23 headers (and the medium as body). */
export interface PunchUpload {
  FechaMarca: FieldValue;
  ZonaHorariaOffset: FieldValue;
  HoraConfiable: FieldValue;
  IdEmpresa: FieldValue;
  IdUsuario: FieldValue;
  TipoMarca: FieldValue;
  UmbralHoraConfiable: FieldValue;
  OrigenMarca: FieldValue;
  AppVersionCode: FieldValue;
  SerialEquipo: FieldValue;
  GpsLatitud: FieldValue;
  GpsLongitud: FieldValue;
  GpsPrecision: FieldValue;
  PendingValidation: FieldValue;
  PathMedio: FieldValue;
  ConfigUsuario: FieldValue;
  MimeType: FieldValue;
  Categoria: FieldValue;
  Turno: FieldValue;
  InfoProyecto?: FieldValue;
  IdProyecto: FieldValue;
  LocationLock: FieldValue;
  EmailSupervisor: FieldValue;
  LocalUri?: string | null;
}

/** Refused attendance punch, sent as 16 headers, 19 with an expected place. */
export interface PunchAttemptUpload {
  IdUsuario: FieldValue;
  IdEmpresa: FieldValue;
  TipoIntento: FieldValue;
  RazonFalla: FieldValue;
  FechaIntento: FieldValue;
  ZonaHorariaOffset: FieldValue;
  GpsLatitud: FieldValue;
  GpsLongitud: FieldValue;
  GpsPrecision: FieldValue;
  Categoria: FieldValue;
  MimeType: FieldValue;
  ConfigUsuario: FieldValue;
  AppVersionCode: FieldValue;
  SerialEquipo: FieldValue;
  HoraConfiable: FieldValue;
  Turno: FieldValue;
  GpsLatitudEsperada?: FieldValue;
  GpsLongitudEsperada?: FieldValue;
  GpsToleranciaEsperada?: FieldValue;
  LocalUri?: string | null;
}

/** Records that travel inside the activity headers as JSON text. */
export type JsonRecord = Record<string, unknown>;

/** Activity punch, sent as 20 headers, no body. */
export interface ActivityPunchUpload {
  IdUsuario: FieldValue;
  IdEmpresa: FieldValue;
  FechaMarca: FieldValue;
  TipoMarca: FieldValue;
  HoraConfiable: FieldValue;
  ZonaHorariaOffset: FieldValue;
  UmbralHoraConfiable: FieldValue;
  OrigenMarca: FieldValue;
  AppVersionCode: FieldValue;
  SerialEquipo: FieldValue;
  GpsLatitud: FieldValue;
  GpsLongitud: FieldValue;
  GpsPrecision: FieldValue;
  ConfigUsuario: FieldValue;
  IdProyecto: FieldValue;
  IdTarea: FieldValue;
  Turno: FieldValue;
  Proyecto: JsonRecord | null | undefined;
  Tarea: JsonRecord | null | undefined;
  CustomProject: JsonRecord | null | undefined;
}

/** Refused activity punch, sent as 22 headers plus two optional ones, no body. */
export interface ActivityPunchAttemptUpload {
  IdUsuario: FieldValue;
  IdEmpresa: FieldValue;
  TipoIntento: FieldValue;
  TipoMarcaIntento: FieldValue;
  OrigenIntentoMarca: FieldValue;
  RazonFalla: FieldValue;
  FechaIntento: FieldValue;
  ZonaHorariaOffset: FieldValue;
  GpsLatitud: FieldValue;
  GpsLongitud: FieldValue;
  GpsPrecision: FieldValue;
  GpsLatitudEsperada: FieldValue;
  GpsLongitudEsperada: FieldValue;
  GpsToleranciaEsperada: FieldValue;
  IdProyecto: FieldValue;
  IdTarea: FieldValue;
  HoraConfiable: FieldValue;
  UmbralHoraConfiable: FieldValue;
  AppVersionCode: FieldValue;
  IdentificadorEquipo: FieldValue;
  ConfigUsuario: FieldValue;
  Turno: FieldValue;
  InformacionAdicional?: string | null;
  ProyectoPersonalizado?: JsonRecord | null;
}

/** Report, sent as 10 headers (and the attachments' zip as body). */
export interface ReportUpload {
  FechaInforme: FieldValue;
  ZonaHorariaOffset: FieldValue;
  HoraConfiable: FieldValue;
  IdEmpresa: FieldValue;
  IdUsuario: FieldValue;
  DescripcionInforme: FieldValue;
  AppVersionCode: FieldValue;
  SerialEquipo: FieldValue;
  IdProyecto: FieldValue;
  IdTarea: FieldValue;
  LocalUri?: string | null;
}

/** A punch as its writer stores it: the sent fields and the ones kept only on the device. */
export type PunchRecord = PunchUpload & { IdTarea?: FieldValue; Sincronizada?: FieldValue };

export type PunchAttemptRecord = PunchAttemptUpload & { PathMedio?: FieldValue; AllProjectData?: FieldValue; Sincronizada?: FieldValue };

export type ActivityPunchRecord = ActivityPunchUpload & { Sincronizada?: FieldValue };

export type ActivityPunchAttemptRecord = ActivityPunchAttemptUpload & { Sincronizada?: FieldValue };
