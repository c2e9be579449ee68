// Selection sets shared by the gateway documents. Every set, nested ones included,
// lists its fields in the gateway's order and ends with __typename, so that answers
// normalise the same way in the local cache whichever document brought them.

/** One selection set: the fields in order, then __typename. */
export function selection(fields: readonly string[]): string {
  // Fields are joined by spaces without any check: selection(['a', 'b']) gives "{ a b __typename
  // }", and an empty list gives "{ __typename }". A nested set is passed as one string, the
  // field's name followed by its own braces.
  return `{ ${[...fields, '__typename'].join(' ')} }`;
}

/** A paged list: the items and the token of the next page. */
export function paged(items: string): string {
  // Expects a complete set, braces included: paged('{ a __typename }') gives "{ items { a
  // __typename } nextToken __typename }".
  return selection([`items ${items}`, 'nextToken']);
}

/**
 * Must stay above the sets that embed it: they are built while the module loads, and reading a
 * const before its declaration throws.
 */
const S3_OBJECT = selection(['bucket', 'key', 'region']);

/**
 * Shared by one single query, one paged query and three mutations. A name the gateway's schema
 * does not know makes GraphQL validation refuse each of those documents whole, not just the field.
 */
export const CONFIG_USUARIO_APP = selection([
  'AWSUserId',
  'IdUsuario',
  'IdEmpresa',
  'Dni',
  'CorreoElectronico',
  'Nombre',
  'Apellido',
  'UsaTracking',
  'ZonaHorariaOffset',
  'TipoApp',
  'Habilitado',
  'NombreEmpresa',
  'PaisEmpresa',
  'PermiteMarcaFueraTurno',
  'PermiteMarcaOtroGrupo',
  'TipoBloqueoUbicacionAsistencia',
  'UsaReconocimientoRostros',
  'TiposValidacion',
  'RestriccionCuadrillas',
  'RostrosEnrolados',
  'Patron',
  'UsaActividades',
  'TipoBloqueoUbicacionActividades',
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
  'TipoLoginSso',
  'MarcarActividadesQR',
  'SeguridadClave',
  'RequiereCambioClave',
  'EstadoClave',
  'FechaValidezClave',
  'FechaMinValidezClave',
  'BloquearEquipoUsuario',
  'IdInstalacion',
  'CantClavesHistorico',
  'ClaveRequiereNumYCaractEspeciales',
  'CantMinCaracteresClave',
  'CantMaxCaracteresClave',
  'UsarTareaGenericaAlMarcar',
  'TipoVisualizacion',
]);

/**
 * Medio is an object and needs its nested set, whereas ConfigUsuario is asked as a plain field.
 * The first two names are also the variables of getMarcaApp.
 */
export const MARCA_APP = selection([
  'AWSUserId',
  'FechaMarca',
  'ZonaHorariaOffset',
  'GpsLatitud',
  'GpsLongitud',
  'GpsPrecision',
  'HoraConfiable',
  'IdEmpresa',
  'IdMarca',
  'IdUsuario',
  'Procesada',
  'TipoMarca',
  'UmbralHoraConfiable',
  'OrigenMarca',
  'AppVersionCode',
  'SerialEquipo',
  'PathMedio',
  'PendingValidation',
  `Medio ${S3_OBJECT}`,
  'ConfigUsuario',
]);

/**
 * Used on its own by listProyectos and embedded in MARCA_ACTIVIDAD_APP, so a field added here also
 * enlarges each activity row. It must be declared before that set.
 */
export const PROYECTO = selection([
  'AWSUserId',
  'IdProyecto',
  'Descripcion',
  'Direccion',
  'Latitud',
  'Longitud',
  'Precision',
  'EsTurnoEmergencia',
]);

/**
 * Embedded in MARCA_ACTIVIDAD_APP too, and bound by the same order of declaration.
 */
export const TAREA = selection(['AWSUserId', 'IdTarea', 'Descripcion', 'Comentario', 'EsGenerica']);

/**
 * Carries IdProyecto and IdTarea as plain ids and also the nested Proyecto and Tarea objects.
 * CustomProject is a separate shape with its own names, such as Latitude where PROYECTO has
 * Latitud, so code reading one cannot read the other.
 */
export const MARCA_ACTIVIDAD_APP = selection([
  'AWSUserId',
  'FechaMarca',
  'ZonaHorariaOffset',
  'IdProyecto',
  'IdTarea',
  'GpsLatitud',
  'GpsLongitud',
  'GpsPrecision',
  'HoraConfiable',
  'IdEmpresa',
  'IdMarca',
  'IdActividad',
  'IdUsuario',
  'Procesada',
  'TipoMarca',
  'UmbralHoraConfiable',
  'OrigenMarca',
  'AppVersionCode',
  'SerialEquipo',
  `CustomProject ${selection(['Latitude', 'Longitude', 'Address', 'Description', 'AvailableForAll'])}`,
  'ConfigUsuario',
  `Proyecto ${PROYECTO}`,
  `Tarea ${TAREA}`,
]);

/**
 * Flat, with no nested sets; listPlanApps and listUserSchedules both use it, so their rows have
 * the same fields.
 */
export const SHIFT_INFO = selection([
  'AWSUserId',
  'FechaSecuencia',
  'IdEmpresa',
  'IdUsuario',
  'TipoTurno',
  'Inicio',
  'InicioMax',
  'Fin',
  'HoraInicioDescripcion',
  'HoraInicioDescripcionMax',
  'HoraFinDescripcion',
  'HorasTurno',
  'TipoColacion',
  'InicioColacion',
  'FinColacion',
  'HoraInicioColacionDescripcion',
  'HoraFinColacionDescripcion',
  'MinutosColacion',
  'UmbralInicio',
  'UmbralFin',
  'TramoInicio',
  'TramoFin',
  'IdentificadorLugarMarcacion',
  'DescripcionLugarMarcacion',
  'DireccionLugarMarcacion',
  'LatitudLugarMarcacion',
  'LongitudLugarMarcacion',
  'PrecisionLugarMarcacion',
  'PermisoNoPermiteMarca',
  'HEAntes',
  'HEDespues',
]);

/**
 * The fields of PROYECTO with IdGrupo in place of IdProyecto and without EsTurnoEmergencia.
 */
export const GRUPO = selection(['AWSUserId', 'IdGrupo', 'Descripcion', 'Direccion', 'Latitud', 'Longitud', 'Precision']);

/**
 * Holds only the pair of ids; descriptions have to be looked up in the answers that use PROYECTO
 * and TAREA.
 */
export const TAREA_PROYECTO = selection(['IdProyecto', 'IdTarea']);

export const WHITE_LIST_APP = selection(['BundleIdentifier', 'IdEmpresa', 'IdUsuario']);

/**
 * The outer set has the single field Records, and each level gets its own __typename: "{ Records {
 * StartDate … __typename } __typename }".
 */
export const ATTENDANCE_RECORDS = selection([
  `Records ${selection([
    'StartDate',
    'EndDate',
    'StartShift',
    'MaxStartShift',
    'EndShift',
    'LunchType',
    'LunchFixedStart',
    'LunchFixedEnd',
    'LunchTime',
    'FixedShiftHours',
    'ShiftType',
    'LeaveType',
    'EntryPunch',
    'LunchExitPunch',
    'LunchEntryPunch',
    'ExitPunch',
    'OvertimeWorked',
    'WorkedHours',
    'Holiday',
    'Absent',
    'ReportsNumber',
  ])}`,
]);

/**
 * Two levels of rows: TotalWorkedHours belongs to a Records entry, WorkedHours to each of the
 * Activities inside it.
 */
export const ACTIVITY_RECORDS = selection([
  `Records ${selection([
    'ActivityDate',
    'TotalWorkedHours',
    `Activities ${selection([
      'StartDate',
      'EndDate',
      'EntryPunch',
      'ExitPunch',
      'ProjectDescription',
      'TaskDescription',
      'WorkedHours',
      'ReportsNumber',
    ])}`,
  ])}`,
]);

/**
 * Shifts nest inside each Records entry. The lunch fields are LunchStart, LunchEnd and LunchHours
 * here, but LunchFixedStart, LunchFixedEnd and LunchTime in ATTENDANCE_RECORDS.
 */
export const SHIFT_RECORDS = selection([
  `Records ${selection([
    'ScheduleDate',
    `Shifts ${selection([
      'StartDate',
      'EndDate',
      'ShiftType',
      'StartShift',
      'MaxStartShift',
      'EndShift',
      'FixedShiftHours',
      'LunchType',
      'LunchStart',
      'LunchEnd',
      'LunchHours',
    ])}`,
  ])}`,
]);

/**
 * Five levels deep, built from the inside out: Choices, Fields, Content, Form, then the delivery.
 * FormId, Enabled and DateModified occur both on the delivery and on its Form, so a reader must
 * take them from the right level.
 */
export const FORM_DELIVERY = selection([
  'FormDeliveryId',
  'AvailabilityDate',
  'FormId',
  'FormDeliveryDescription',
  'Status',
  'Enabled',
  'DateModified',
  'AuthorId',
  'AvailableOnActivitiesOnly',
  'IsParentForm',
  'ChildrenIds',
  `Form ${selection([
    'FormId',
    'CompanyId',
    'FormDescription',
    'Enabled',
    'DateModified',
    `Content ${selection([
      'Name',
      'Title',
      `Fields ${selection(['Name', 'Title', 'Type', `Choices ${selection(['Name', 'Title'])}`])}`,
    ])}`,
  ])}`,
]);

/**
 * Close to MARCA_APP but not a subset of it: the date and id are FechaIntento and IdIntento,
 * RazonFalla is added, and HoraConfiable is absent.
 */
export const INTENTO_MARCA_APP = selection([
  'AWSUserId',
  'FechaIntento',
  'ZonaHorariaOffset',
  'GpsLatitud',
  'GpsLongitud',
  'GpsPrecision',
  'IdEmpresa',
  'IdIntento',
  'IdUsuario',
  'Procesada',
  'TipoIntento',
  'RazonFalla',
  'PathMedio',
  `Medio ${S3_OBJECT}`,
  'InformacionAdicional',
  'ConfigUsuario',
]);

/**
 * Refers to project and task by id only, unlike MARCA_ACTIVIDAD_APP, and asks for no GPS fields.
 */
export const INFORME_APP = selection([
  'AWSUserId',
  'FechaInforme',
  'ZonaHorariaOffset',
  'HoraConfiable',
  'IdEmpresa',
  'IdUsuario',
  'Procesada',
  'IdInforme',
  'DescripcionInforme',
  'IdProyecto',
  'IdTarea',
  'PathMedio',
  `Medio ${S3_OBJECT}`,
  'AppVersionCode',
  'SerialEquipo',
]);

/**
 * One set for both verifyFace and enrollFace, so VerifyResponse is asked for in an enrollment as
 * well.
 */
export const FACE_RECOGNITION_RESULT = selection([
  'AWSUserId',
  'IdUsuario',
  `Medio ${S3_OBJECT}`,
  `Face ${selection(['Width', 'Height', 'Left', 'Top'])}`,
  `VerifyResponse ${selection(['IsIdentical', 'Confidence'])}`,
  'Response',
]);

/**
 * PatternResult in mutations.ts types this answer by hand and has to follow any change here.
 */
export const PATTERN_RESULT = selection(['AWSUserId', 'IdUsuario', 'Pattern', 'Response']);
