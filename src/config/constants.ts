// Shared named values. Most reach storage, the back end or a comparison, so
// every letter matters: a changed value breaks stored records or server exchanges.
import { Dimensions, Platform } from 'react-native';

// ---- Key-value store keys (value = own name) ----
export const USER_INFO = 'USER_INFO';
export const API_ACCESS_TOKEN = 'API_ACCESS_TOKEN';
export const UPDATE_SHOWN_DATE = 'UPDATE_SHOWN_DATE';
export const UPDATE_APP_DATA = 'UPDATE_APP_DATA';
export const SKIP_STATE_CHANGE = 'SKIP_STATE_CHANGE';
export const UPDATING_DATA = 'UPDATING_DATA';
export const PUNCH_TYPE_WAITING_CONFIRM = 'PUNCH_TYPE_WAITING_CONFIRM';
export const ACTIVITY_PUNCH_TO_INSERT = 'ACTIVITY_PUNCH_TO_INSERT';
export const ULTIMA_MARCA = 'ULTIMA_MARCA';
export const ULTIMA_MARCA_ACTIVIDAD = 'ULTIMA_MARCA_ACTIVIDAD';
export const VALIDEZ_ULTIMA_MARCA = 'VALIDEZ_ULTIMA_MARCA';
export const VALIDEZ_ULTIMA_MARCA_ACTIVIDAD = 'VALIDEZ_ULTIMA_MARCA_ACTIVIDAD';
export const PREFERENCIAS = 'PREFERENCIAS';
/** Also dispatched as an action type of the configuration slice. */
export const LOCATION_MESSAGE_HAS_SHOWN = 'LOCATION_MESSAGE_HAS_SHOWN';
export const LOCATIONS = 'LOCATIONS';
export const SELFIE_GUIDELINES_MESSAGE_HAS_SHOWN = 'SELFIE_GUIDELINES_MESSAGE_HAS_SHOWN';
export const NETWORK_TIME = 'NETWORK_TIME';
export const ATTENDANCE_HISTORY_LAST_UPDATE = 'ATTENDANCE_HISTORY_LAST_UPDATE';
export const ACTIVITY_HISTORY_LAST_UPDATE = 'ACTIVITY_HISTORY_LAST_UPDATE';
export const SHIFT_HISTORY_LAST_UPDATE = 'SHIFT_HISTORY_LAST_UPDATE';
export const NODE_PREFIX = 'NODE_PREFIX';
export const NODE_EXTERNAL_API_URL1 = 'NODE_EXTERNAL_API_URL1';
export const NODE_EXTERNAL_API_URL2 = 'NODE_EXTERNAL_API_URL2';
export const NODE_NTP_SERVER_1 = 'NODE_NTP_SERVER_1';
export const NODE_NTP_SERVER_2 = 'NODE_NTP_SERVER_2';
export const NODE_API_APP_URL = 'NODE_API_APP_URL';
export const MEDIA_CONFIG_1 = 'MEDIA_CONFIG_1';
export const EXTERNAL_API_REGION = 'EXTERNAL_API_REGION';

// ---- Secure credential store entry names ----
export const APIQD = 'APIQD';
export const APIAPPSYNC = 'APIAPPSYNC';
export const PUSHTOKEN = 'PUSHTOKEN';

// ---- Work-history kinds (value = own name) ----
export const ATTENDANCE_HISTORY = 'ATTENDANCE_HISTORY';
export const ACTIVITY_HISTORY = 'ACTIVITY_HISTORY';
export const SHIFT_HISTORY = 'SHIFT_HISTORY';

/** Keys written into the diagnostic dump, in dump order. Nothing is ever stored under ATTENDANCE_HISTORY. */
export const ALL_STORAGE = Object.freeze([
  UPDATE_APP_DATA,
  UPDATE_SHOWN_DATE,
  ULTIMA_MARCA_ACTIVIDAD,
  VALIDEZ_ULTIMA_MARCA_ACTIVIDAD,
  USER_INFO,
  LOCATION_MESSAGE_HAS_SHOWN,
  LOCATIONS,
  PREFERENCIAS,
  ULTIMA_MARCA,
  VALIDEZ_ULTIMA_MARCA,
  ATTENDANCE_HISTORY,
  ATTENDANCE_HISTORY_LAST_UPDATE,
  SHIFT_HISTORY_LAST_UPDATE,
  NODE_PREFIX,
  NODE_EXTERNAL_API_URL1,
  NODE_EXTERNAL_API_URL2,
  NODE_NTP_SERVER_1,
  NODE_NTP_SERVER_2,
  NODE_API_APP_URL,
  NETWORK_TIME,
  MEDIA_CONFIG_1,
  EXTERNAL_API_REGION,
  PUNCH_TYPE_WAITING_CONFIRM,
  ACTIVITY_PUNCH_TO_INSERT,
] as const);

// ---- Action types kept outside the action-type module ----
export const CLEAR_HISTORY_FILTERS = 'CLEAR_HISTORY_FILTERS';
/** The value differs from the name on purpose. */
export const SET_INITIALIZED = 'IS_INITIALIZED';

// ---- Build and app identity ----
export const APP_VERSION = '6.4.4';
export const APP_BUILD_NUMBER = 644;
export const APP_STD = 3;
export const APP_MARCACION = 'marcacion-std';
/** Audit event kind; not the LOGIN action type. */
export const LOGIN = 'login';
/** Audit event kind; not the LOGOUT action type. */
export const LOGOUT = 'logout';
/** A text, not a number. */
export const NEWS_READ = '3';

// ---- GraphQL fetch policies ----
export const NETWORK_ONLY = 'network-only';
export const CACHE_ONLY = 'cache-only';
export const CACHE_FIRST = 'cache-first';

// ---- Time-outs and spans (ms unless stated) ----
export const DEFAULT_TIMEOUT = 15000;
export const MIN_TIMEOUT = 5000;
export const TINY_TIMEOUT = 1000;
export const LOCATION_TIMEOUT = 20000;
export const MAX_TIMEOUT = 60000;
export const THRESHOLD = 86400000;
export const ONE_DAY_IN_MILISECONDS = 86400000;
export const ONE_HOUR_IN_MILISECONDS = 3600000;
/** An hour of the day (03:00 of the next day), not milliseconds. */
export const HOUR_THRESHOLD = 3;

// ---- Limits and display ----
export const MAX_LOCATIONS_CACHE = 9;
export const MAX_ATTACHMENT = 5;
export const MAX_FILE_SIZE_IN_MB = 5;
export const MAX_FONT_SIZE_MULTIPLIER = 1.2;
export const LATITUDE_DELTA = 0.009;
export const LONGITUDE_DELTA = 0.009;
// On a phone the screen, read once at load (rotations are deliberately not followed).
// In a browser "screen" is the monitor: the window is what the app has, and it follows
// the window's changes.
const SIZE_SOURCE = Platform.OS === 'web' ? 'window' : 'screen';
const sizeAtLoad = Dimensions.get(SIZE_SOURCE);
export let SCREEN_WIDTH: number = sizeAtLoad.width;
export let SCREEN_HEIGHT: number = sizeAtLoad.height;
if (SIZE_SOURCE === 'window') {
  Dimensions.addEventListener('change', (sizes: { window: { width: number; height: number } }) => {
    SCREEN_WIDTH = sizes.window.width;
    SCREEN_HEIGHT = sizes.window.height;
  });
}
export const JS_LOCATION_EVENT_NAME = 'location_received';
export const EMPTY_PUNCH = '--:--';

// ---- Punch vocabulary ----
export const INGRESO = 'Ingreso';
export const SALIDA = 'Salida';
export const FALLIDO = '#Fallido#';
export const PROYECTO_PERSONALIZADO_OTRO = '##otro##';

// ---- Shift kinds (TipoTurno) ----
export const TURNO_NO_TRABAJA = 'noTrabaja';
export const SIN_TURNO = 'sinTurno';
export const NO_PLANIFICADO = 'noPlanificado';
export const TURNO_LIBRE = 'turnoLibre';
export const PRESENCIAL = 'presencial';
export const TURNO_FIJO = 'turnoFijo';
export const FIJO_HORAS = 'FijoHoras';
export const SIN_ASIGNACION = 'sinAsignacion';

// ---- Meal-break kinds (TipoColacion) ----
export const COLACION_FIJA = 'colacionFija';
export const COLACION_LIBRE = 'colacionLibre';
export const SIN_COLACION = 'sinColacion';

// ---- Leave kinds (PermisoNoPermiteMarca) ----
export const VACACIONES = '#vacaciones#';
export const LICENCIA = '#licencia#';
export const BANCO_HORAS = '#BancoHoras#';
export const DOMINGO_COMPENSATORIO = '#domingocompensatorio#';
export const FERIADO_COMPENSATORIO = '#feriadocompensatorio#';

// ---- Location-lock kinds ----
export const SIN_BLOQUEO = 'SinBloqueo';
export const BLOQUEO_UBICACION_USUARIO = 'BloqueoUbicacionUsuario';
export const BLOQUEO_UBICACION_GRUPO = 'BloqueoUbicacionGrupo';
export const BLOQUEO_UBICACION_PROYECTOS = 'BloqueoUbicacionProyectos';
export const AUDITORIA_UBICACION_USUARIO = 'AuditoriaUbicacionUsuario';
export const AUDITORIA_UBICACION_GRUPO = 'AuditoriaUbicacionGrupo';
export const AUDITORIA_UBICACION_PROYECTOS = 'AuditoriaUbicacionProyectos';
export const NOTIFICACION_UBICACION_VELMOR = 'NotificacionUbicacionVelmor';

// ---- Punch-attempt reason codes (RazonFalla) ----
export const INTENTO_MARCAJE_EN_NO_TRABAJA = '#NoTrabaja#';
export const INTENTO_MARCAJE_FUERA_TURNO = '#FueraDeTurno#';
export const INTENTO_MARCAJE_PERMISO_NO_PERMITE_MARCA = '#PermisoNoPermiteMarca#';
export const INTENTO_MARCAJE_DOBLE_MARCA = '#DobleMarca#';
export const INTENTO_MARCAJE_BLOQUEO_ATRASO = '#Atraso#';
export const INTENTO_MARCAJE_FUERA_GRUPO = '#FueraDeGrupo#';
export const INTENTO_MARCAJE_FUERA_PROYECTO = '#FueraDeProyecto#';
export const INTENTO_MARCAJE_FUERA_UBICACION_USUARIO = '#FueraDeUbicacionUsuario#';
export const INTENTO_MARCAJE_MOCK_GPS = '#MockGPS#';
export const INTENTO_MARCAJE_ACTIVIDAD_FUERA_PROYECTO = '#ActividadFueraProyecto#';
export const INTENTO_MARCAJE_ACTIVIDAD_FUERA_JORNADA = '#ActividadFueraJornada#';

// ---- Validation, lock and enrollment kinds (value = own name) ----
export const SELFIE = 'SELFIE';
export const PATTERN = 'PATTERN';
export const SIGNATURE = 'SIGNATURE';
export const QR_CODE = 'QR_CODE';
export const NO_VALIDATION = 'NO_VALIDATION';
/** A preference value only: the type is settled at each punch. */
export const ALWAYS_ASK_FOR_VALIDATION_TYPE = 'ALWAYS_ASK_FOR_VALIDATION_TYPE';
export const PLANNING_LOCK = 'PLANNING_LOCK';
export const LOCATION_LOCK = 'LOCATION_LOCK';
export const SELFIE_VALIDATION_LOCK = 'SELFIE_VALIDATION_LOCK';
export const PATTERN_VALIDATION_LOCK = 'PATTERN_VALIDATION_LOCK';
export const DOES_NOT_NEED_ENROLLMENT = 'DOES_NOT_NEED_ENROLLMENT';
export const ENROLLMENT_RESPONSE = 'ENROLLMENT_RESPONSE';

// ---- Face and pattern service answers (Response) ----
export const OK = 'Ok';
export const FACE_NOT_FOUND = 'Person face not found';
export const MORE_THAN_ONE_FACE_FOUND = 'More than one face found';
export const WRONG_FACE = 'Cannot authenticate user with the face provided';
export const FACE_OUT_OF_SQUARE = 'Face is out of square';
export const WRONG_PATTERN = 'Cannot authenticate user with the pattern provided';
export const USER_NOT_ENROLLED = 'UserNotEnrolled';
export const USER_ALREADY_ENROLLED = 'UserAlreadyEnrolled';

// ---- Codes the answers are turned into (reasonLocked) ----
export const SELFIE_GUIDELINES_NOT_MET_CODE = '#SelfieGuidelinesNotMet#';
export const FACE_NOT_FOUND_CODE = '#CaraNoDetectada#';
export const MORE_THAN_ONE_FACE_FOUND_CODE = '#MasDeUnaCaraDetectada#';
export const WRONG_FACE_CODE = '#AutorizacionFalloConCaraDetectada#';
export const LIVENESS_NOT_MET_CODE = '#AutorizacionFalloPruebaDeVida#';
export const FACE_OUT_OF_SQUARE_CODE = '#CaraFueraDelMarco#';
export const WRONG_PATTERN_CODE = '#AutorizacionFalloConPatronDibujado#';
export const USER_NOT_ENROLLED_CODE = '#UserNotEnrolled#';

// ---- Media ----
export const EXTENSION_JPG = 'jpg';
export const EXTENSION_PNG = 'png';
export const EXTENSION_MP4 = 'mp4';
export const MIMETYPE = 'image/jpeg';
export const MIMETYPE_PNG = 'image/png';
export const SELFIE_CONTAINER = 'selfie';
export const SIGNATURE_CONTAINER = 'signature';

// ---- Origins (value = own name) ----
export const ATTENDANCE_ORIGIN = 'ATTENDANCE_ORIGIN';
export const ACTIVITY_ORIGIN = 'ACTIVITY_ORIGIN';
export const IN_ATTENDANCE_ORIGIN = 'IN_ATTENDANCE_ORIGIN';
export const OUT_ATTENDANCE_ORIGIN = 'OUT_ATTENDANCE_ORIGIN';
export const IN_ACTIVITY_ORIGIN = 'IN_ACTIVITY_ORIGIN';
export const OUT_ACTIVITY_ORIGIN = 'OUT_ACTIVITY_ORIGIN';
export const FORM_SELECTOR_ORIGIN = 'FORM_SELECTOR_ORIGIN';
export const PUNCH_ORIGIN = 'PUNCH_ORIGIN';

// ---- Report kinds (value = own name) ----
export const IMAGE_TEXT_REPORT = 'IMAGE_TEXT_REPORT';
export const IMAGE_REPORT = 'IMAGE_REPORT';
export const PICTURE = 'PICTURE';

// ---- Password status codes (EstadoClave) ----
export const PASSWORD_OK = 0;
export const FAILED = 1;
export const FIRST_LOGIN = 2;
export const PASSWORD_EXPIRED = 3;
export const PASSWORD_LOCKED = 4;
export const PASSWORD_UNLOCKED_BY_ADMIN = 5;
export const PASSWORD_CHANGED_BY_ADMIN = 6;

// ---- Change-password answers ----
export const PASSWORD_SUCCESFULLY_CHANGED = 'PasswordSuccessfullyChanged';
export const PASSWORD_ALREADY_USED_IN_HISTORY = 'PasswordAlreadyUsedInHistory';
export const YOU_MUST_WAIT_TO_CHANGE_YOUR_PASSWORD = 'YouMustWaitToChangeYourPassword';
export const PASSWORD_CONTAINS_BLACK_LISTED_WORDS = 'PasswordContainsBlacklistedWords';
export const PASSWORD_MUST_FULFILL_POLICY = 'PasswordMustFulfillPolicy';
/** The answer text; PASSWORD_LOCKED is the status number. */
export const PASSWORD_LOCKED_RESPONSE = 'PasswordLocked';
export const WRONG_CURRENT_PASSWORD = 'WrongCurrentPassword';

// ---- Password-policy time units (anything but dd/hh counts as minutes) ----
export const DD = 'dd';
export const HH = 'hh';
export const mm = 'mm';

// ---- Login answer ----
export const UNAUTHENTICATED_AND_LOCKED = 'UnauthenticatedAndLocked';

// ---- Vacation requests: codes, which share names with message keys ----
export const Approved = '#approved#';
export const PreApproved = '#preApproved#';
export const InProcess = '#inProcess#';
export const Rejected = '#rejected#';
export const Cancelled = '#cancelled#';
export const All = '#all#';
export const RestShift = '#restShift#';
export const WithoutShift = '#withoutShift#';
export const Sundays = '#sundays#';
export const Saturdays = '#saturdays#';
export const Holidays = '#holidays#';
export const CannotEnter0DaysRequest = '#cannotEnter0DaysRequest#';
export const UnregisteredMailInfo = '#unregisteredMailInfo#';

// ---- Node selection ----
export const EUROPE_NODE_CODE = 'es01';
export const TRV_NODE_CODE = 'trv1';
/** Greece is "EL" here, not "GR". */
export const EUROPEAN_UNION_COUNTRY_CODES = Object.freeze([
  'BE', 'EL', 'LT', 'PT', 'BG', 'ES', 'LU', 'RO', 'CZ', 'FR', 'HU', 'SI', 'DK', 'HR',
  'MT', 'SK', 'DE', 'IT', 'NL', 'FI', 'EE', 'CY', 'AT', 'SE', 'IE', 'LV', 'PL',
] as const);

// ---- Visualization styles (values of TipoVisualizacion) ----
export const VisualizationStyle = Object.freeze({
  PorDefecto: 'PorDefecto',
  FiscalizadoOskerin: 'FiscalizadoOskerin',
  NoFiscalizadoOskerin: 'NoFiscalizadoOskerin',
} as const);
