// The gateway's record types: field name -> GraphQL type, in the gateway's order.
// Output types and the mutation inputs are both written from these tables.

export type FieldTable = Readonly<Record<string, string>>;

/**
 * Shortens runs of Int fields: ints(['A', 'B']) gives { A: 'Int', B: 'Int' }. Spread into a table,
 * the names land at that point in the order given, which keeps the table's field order.
 */
const ints = (names: string[]): Record<string, string> => Object.fromEntries(names.map((n) => [n, 'Int']));

/**
 * Other tables refer to this one by the text 'S3Object', as in the Medio fields. The compiler
 * doesn't check those strings, so a rename must reach them as well as the lists at the end.
 */
export const S3Object: FieldTable = { bucket: 'String', key: 'String', region: 'String' };

/**
 * AWSUserId is the one field in these tables marked non-null, so every record needs it; the
 * resolvers also find records by it. They read a few more: IdUsuario decides whose history may be
 * read, IdEmpresa selects the white list, and RostrosEnrolados and Patron record what has been
 * enrolled. Switches are Int and not Boolean, so fixture records should hold numbers. The ints
 * spreads sit between single fields to keep the order.
 */
export const ConfigUsuarioApp: FieldTable = {
  AWSUserId: 'String!',
  IdUsuario: 'Int',
  IdEmpresa: 'Int',
  Dni: 'String',
  CorreoElectronico: 'String',
  Nombre: 'String',
  Apellido: 'String',
  UsaTracking: 'Int',
  ZonaHorariaOffset: 'Float',
  TipoApp: 'Int',
  Habilitado: 'Int',
  NombreEmpresa: 'String',
  PaisEmpresa: 'String',
  ...ints(['PermiteMarcaFueraTurno', 'PermiteMarcaOtroGrupo']),
  TipoBloqueoUbicacionAsistencia: 'String',
  UsaReconocimientoRostros: 'Int',
  TiposValidacion: 'String',
  RestriccionCuadrillas: 'Int',
  RostrosEnrolados: 'Int',
  Patron: 'String',
  UsaActividades: 'Int',
  TipoBloqueoUbicacionActividades: 'String',
  ...ints([
    'RestriccionAppsNoDeseadas',
    'UsaAppAntigua',
    'MarcacionConjunta',
    'ForzarActividadEnJornada',
    'UsaProyectosPersonalizados',
    'OcultarColacion',
    'BloqueoMarcaAtraso',
    'UsaTurnosEmergencia',
    'NoGeolocalizarAlMarcar',
    'UmbralDobleMarca',
    'UsaFormularios',
    'UsaNoticias',
    'NoBloquearSalidaPorUbicacion',
    'OcultarHistorial',
    'UsaTareasPorProyecto',
    'PermiteSolicitarVacaciones',
  ]),
  TipoLoginSso: 'String',
  ...ints(['MarcarActividadesQR', 'SeguridadClave', 'RequiereCambioClave', 'EstadoClave']),
  FechaValidezClave: 'String',
  FechaMinValidezClave: 'String',
  BloquearEquipoUsuario: 'Int',
  IdInstalacion: 'String',
  ...ints(['CantClavesHistorico', 'ClaveRequiereNumYCaractEspeciales', 'CantMinCaracteresClave', 'CantMaxCaracteresClave', 'UsarTareaGenericaAlMarcar']),
  TipoVisualizacion: 'String',
};

/**
 * The resolvers identify a punch by AWSUserId and FechaMarca together, not by IdMarca, which is
 * generated when the input has none. FechaMarca is plain text to GraphQL, but the date lists parse
 * it and leave out a punch whose value isn't a date. PathMedio is what listSyncedMediosApp
 * returns; Medio is a separate object, and neither is filled from the other.
 */
export const MarcaApp: FieldTable = {
  AWSUserId: 'String',
  FechaMarca: 'String',
  ZonaHorariaOffset: 'Float',
  GpsLatitud: 'Float',
  GpsLongitud: 'Float',
  GpsPrecision: 'Float',
  HoraConfiable: 'String',
  IdEmpresa: 'Int',
  IdMarca: 'String',
  IdUsuario: 'Int',
  Procesada: 'Int',
  TipoMarca: 'String',
  UmbralHoraConfiable: 'String',
  OrigenMarca: 'String',
  AppVersionCode: 'Int',
  SerialEquipo: 'String',
  PathMedio: 'String',
  PendingValidation: 'String',
  Medio: 'S3Object',
  ConfigUsuario: 'String',
};

/**
 * Carries its owner's AWSUserId, and the project list is filtered by it, so a project that two
 * users share needs a row for each. The same type is nested in MarcaActividadApp, and therefore
 * has an input form too.
 */
export const Proyecto: FieldTable = {
  AWSUserId: 'String',
  IdProyecto: 'Int',
  Descripcion: 'String',
  Direccion: 'String',
  Latitud: 'Float',
  Longitud: 'Float',
  Precision: 'Float',
  EsTurnoEmergencia: 'Int',
};

/**
 * Belongs to one user through AWSUserId, as projects do. Which tasks go with which project isn't
 * said here but in TareaProyecto.
 */
export const Tarea: FieldTable = { AWSUserId: 'String', IdTarea: 'Int', Descripcion: 'String', Comentario: 'String', EsGenerica: 'Int' };

/**
 * A place described within an activity punch, with no identifier or owner of its own. Its names
 * are Latitude and Longitude where Proyecto has Latitud and Longitud, so an object of one type
 * can't stand in for the other.
 */
export const CustomProject: FieldTable = {
  Latitude: 'Float',
  Longitude: 'Float',
  Address: 'String',
  Description: 'String',
  AvailableForAll: 'Int',
};

/**
 * Holds its project and task twice: as IdProyecto and IdTarea, and as nested Proyecto and Tarea
 * objects. The create resolver stores the input as it comes and looks nothing up, so the nested
 * ones are null unless the client sent them. ConfigUsuario is a String here, not the
 * ConfigUsuarioApp type.
 */
export const MarcaActividadApp: FieldTable = {
  AWSUserId: 'String',
  FechaMarca: 'String',
  ZonaHorariaOffset: 'Float',
  IdProyecto: 'Int',
  IdTarea: 'Int',
  GpsLatitud: 'Float',
  GpsLongitud: 'Float',
  GpsPrecision: 'Float',
  HoraConfiable: 'String',
  IdEmpresa: 'Int',
  IdMarca: 'String',
  IdActividad: 'String',
  IdUsuario: 'Int',
  Procesada: 'Int',
  TipoMarca: 'String',
  UmbralHoraConfiable: 'String',
  OrigenMarca: 'String',
  AppVersionCode: 'Int',
  SerialEquipo: 'String',
  CustomProject: 'CustomProject',
  ConfigUsuario: 'String',
  Proyecto: 'Proyecto',
  Tarea: 'Tarea',
};

/**
 * Listed under the view types, so it gets no input form. Start, end and lunch each appear in
 * several text fields, such as Inicio beside HoraInicioDescripcion, and the resolvers derive none
 * of them: a schedule row must supply each one it wants answered, and the rest come back as null.
 */
export const ShiftInfo: FieldTable = {
  AWSUserId: 'String',
  FechaSecuencia: 'String',
  IdEmpresa: 'Int',
  IdUsuario: 'Int',
  TipoTurno: 'String',
  Inicio: 'String',
  InicioMax: 'String',
  Fin: 'String',
  HoraInicioDescripcion: 'String',
  HoraInicioDescripcionMax: 'String',
  HoraFinDescripcion: 'String',
  HorasTurno: 'Float',
  TipoColacion: 'String',
  InicioColacion: 'String',
  FinColacion: 'String',
  HoraInicioColacionDescripcion: 'String',
  HoraFinColacionDescripcion: 'String',
  MinutosColacion: 'Int',
  UmbralInicio: 'String',
  UmbralFin: 'String',
  TramoInicio: 'String',
  TramoFin: 'String',
  IdentificadorLugarMarcacion: 'String',
  DescripcionLugarMarcacion: 'String',
  DireccionLugarMarcacion: 'String',
  LatitudLugarMarcacion: 'Float',
  LongitudLugarMarcacion: 'Float',
  PrecisionLugarMarcacion: 'Float',
  PermisoNoPermiteMarca: 'String',
  HEAntes: 'String',
  HEDespues: 'String',
};

/**
 * Has the columns of Proyecto apart from the identifier and EsTurnoEmergencia, but is output only,
 * so no mutation takes it.
 */
export const Grupo: FieldTable = {
  AWSUserId: 'String',
  IdGrupo: 'Int',
  Descripcion: 'String',
  Direccion: 'String',
  Latitud: 'Float',
  Longitud: 'Float',
  Precision: 'Float',
};

/**
 * A bare link between two identifiers. It has no AWSUserId to filter on, which is why the resolver
 * takes these rows from a map keyed by user.
 */
export const TareaProyecto: FieldTable = { IdProyecto: 'Int', IdTarea: 'Int' };

/**
 * The whiteList resolver selects rows by IdEmpresa alone; IdUsuario is returned but doesn't narrow
 * the answer. A row without IdEmpresa matches no company.
 */
export const WhiteListApp: FieldTable = { BundleIdentifier: 'String', IdEmpresa: 'Int', IdUsuario: 'Int' };

/**
 * Close to MarcaApp, but with its own identifier, date and type names, and with RazonFalla for the
 * reason it failed. The create resolver fills IdIntento and sets Procesada to 0 unless the input
 * gives them.
 */
export const IntentoMarcaApp: FieldTable = {
  AWSUserId: 'String',
  FechaIntento: 'String',
  ZonaHorariaOffset: 'Float',
  GpsLatitud: 'Float',
  GpsLongitud: 'Float',
  GpsPrecision: 'Float',
  IdEmpresa: 'Int',
  IdIntento: 'String',
  IdUsuario: 'Int',
  Procesada: 'Int',
  TipoIntento: 'String',
  RazonFalla: 'String',
  PathMedio: 'String',
  Medio: 'S3Object',
  InformacionAdicional: 'String',
  ConfigUsuario: 'String',
};

/**
 * Unlike punches and attempts it has no coordinates; project and task are given by number only,
 * with no nested objects. IdInforme is generated when the input leaves it out.
 */
export const InformeApp: FieldTable = {
  AWSUserId: 'String',
  FechaInforme: 'String',
  ZonaHorariaOffset: 'Float',
  HoraConfiable: 'String',
  IdEmpresa: 'Int',
  IdUsuario: 'Int',
  Procesada: 'Int',
  IdInforme: 'String',
  DescripcionInforme: 'String',
  IdProyecto: 'Int',
  IdTarea: 'Int',
  PathMedio: 'String',
  Medio: 'S3Object',
  AppVersionCode: 'Int',
  SerialEquipo: 'String',
};

/**
 * The values verifyFace answers are fractions and not pixels: Left 0.3 plus Width 0.4 puts the
 * right edge at 0.7.
 */
export const FaceBox: FieldTable = { Width: 'Float', Height: 'Float', Left: 'Float', Top: 'Float' };
/**
 * The two move together in verifyFace: true comes with 99.1 and false with 0, so Confidence isn't
 * a fraction like the FaceBox values.
 */
export const VerifyResponse: FieldTable = { IsIdentical: 'Boolean', Confidence: 'Float' };

/**
 * Shared by checking and enrolling a face. Enrolling adds no Face or VerifyResponse, so both must
 * stay nullable. Response carries the outcome as text, 'Ok' or a reason such as 'UserNotEnrolled',
 * so a refusal arrives as data and not as a GraphQL error.
 */
export const FaceRecognitionResult: FieldTable = {
  AWSUserId: 'String',
  IdUsuario: 'Int',
  Medio: 'S3Object',
  Face: 'FaceBox',
  VerifyResponse: 'VerifyResponse',
  Response: 'String',
};

/**
 * Repeats the identifiers and Pattern from the input, even on refusal, and reports the outcome in
 * Response in the same way as the face results.
 */
export const PatternResult: FieldTable = { AWSUserId: 'String', IdUsuario: 'Int', Pattern: 'String', Response: 'String' };

/** Records the gateway answers and takes in mutation inputs. */
export const RECORD_TYPES: Record<string, FieldTable> = {
  S3Object,
  ConfigUsuarioApp,
  MarcaApp,
  Proyecto,
  Tarea,
  CustomProject,
  MarcaActividadApp,
  IntentoMarcaApp,
  InformeApp,
  FaceBox,
  VerifyResponse,
};

/** Records nested inside inputs, which exist as "<Name>Input" too. */
export const NESTED_INPUTS = ['S3Object', 'Proyecto', 'Tarea', 'CustomProject', 'FaceBox', 'VerifyResponse'] as const;

/** Output-only types. */
export const VIEW_TYPES: Record<string, FieldTable> = {
  ShiftInfo,
  Grupo,
  TareaProyecto,
  WhiteListApp,
  FaceRecognitionResult,
  PatternResult,
  ConfigUsuarioAppConnection: { items: '[ConfigUsuarioApp]', nextToken: 'String' },
  MarcaAppConnection: { items: '[MarcaApp]', nextToken: 'String' },
  MarcaActividadAppConnection: { items: '[MarcaActividadApp]', nextToken: 'String' },
  FormChoice: { Name: 'String', Title: 'String' },
  FormField: { Name: 'String', Title: 'String', Type: 'String', Choices: '[FormChoice]' },
  FormPage: { Name: 'String', Title: 'String', Fields: '[FormField]' },
  FormDefinition: { FormId: 'Int', CompanyId: 'Int', FormDescription: 'String', Enabled: 'Boolean', DateModified: 'String', Content: '[FormPage]' },
  FormDelivery: {
    FormDeliveryId: 'Int',
    AvailabilityDate: 'String',
    FormId: 'Int',
    FormDeliveryDescription: 'String',
    Status: 'String',
    Enabled: 'Boolean',
    DateModified: 'String',
    AuthorId: 'Int',
    AvailableOnActivitiesOnly: 'Boolean',
    IsParentForm: 'Boolean',
    ChildrenIds: '[Int]',
    Form: 'FormDefinition',
  },
  AttendanceRecord: {
    StartDate: 'String',
    EndDate: 'String',
    StartShift: 'String',
    MaxStartShift: 'String',
    EndShift: 'String',
    LunchType: 'String',
    LunchFixedStart: 'String',
    LunchFixedEnd: 'String',
    LunchTime: 'String',
    FixedShiftHours: 'String',
    ShiftType: 'String',
    LeaveType: 'String',
    EntryPunch: 'String',
    LunchExitPunch: 'String',
    LunchEntryPunch: 'String',
    ExitPunch: 'String',
    OvertimeWorked: 'String',
    WorkedHours: 'String',
    Holiday: 'Boolean',
    Absent: 'Boolean',
    ReportsNumber: 'Int',
  },
  ActivityRecordItem: {
    StartDate: 'String',
    EndDate: 'String',
    EntryPunch: 'String',
    ExitPunch: 'String',
    ProjectDescription: 'String',
    TaskDescription: 'String',
    WorkedHours: 'String',
    ReportsNumber: 'Int',
  },
  ActivityRecord: { ActivityDate: 'String', TotalWorkedHours: 'String', Activities: '[ActivityRecordItem]' },
  ShiftRecordItem: {
    StartDate: 'String',
    EndDate: 'String',
    ShiftType: 'String',
    StartShift: 'String',
    MaxStartShift: 'String',
    EndShift: 'String',
    FixedShiftHours: 'String',
    LunchType: 'String',
    LunchStart: 'String',
    LunchEnd: 'String',
    LunchHours: 'String',
  },
  ShiftRecord: { ScheduleDate: 'String', Shifts: '[ShiftRecordItem]' },
  AttendanceRecords: { Records: '[AttendanceRecord]' },
  ActivityRecords: { Records: '[ActivityRecord]' },
  ShiftRecords: { Records: '[ShiftRecord]' },
};
