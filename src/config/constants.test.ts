/*
 * Pins the constants module by comparing its whole namespace import with tables typed out here by
 * hand, so a changed, added or removed export fails until the table is changed too. Plain values
 * sit in one expected record, while five exports that need other checks are set aside by name and
 * covered by the later tests. The two groups together must give exactly the module's export names.
 * The last test replaces browser window properties and does not restore them, so a test that
 * depends on the window's size belongs before it.
 */
import { Dimensions } from 'react-native';
import { describe, expect, it } from 'vitest';
import * as Constants from './constants';

/**
 * Turns a whitespace-separated list into a record whose keys equal their values: 'SELFIE PATTERN'
 * gives { SELFIE: 'SELFIE', PATTERN: 'PATTERN' }. Trimming first matters because the template text
 * starts and ends with line breaks, which would otherwise add an empty name. A name listed twice
 * collapses into one entry.
 */
const ownNames = (list: string) => Object.fromEntries(list.trim().split(/\s+/).map((name) => [name, name]));

// Every constant but the screen size, the two lists and the style record (checked below).
const EXPECTED: Record<string, string | number> = {
  ...ownNames(`
    USER_INFO API_ACCESS_TOKEN UPDATE_SHOWN_DATE UPDATE_APP_DATA SKIP_STATE_CHANGE UPDATING_DATA
    PUNCH_TYPE_WAITING_CONFIRM ACTIVITY_PUNCH_TO_INSERT ULTIMA_MARCA ULTIMA_MARCA_ACTIVIDAD
    VALIDEZ_ULTIMA_MARCA VALIDEZ_ULTIMA_MARCA_ACTIVIDAD PREFERENCIAS LOCATION_MESSAGE_HAS_SHOWN
    LOCATIONS SELFIE_GUIDELINES_MESSAGE_HAS_SHOWN NETWORK_TIME ATTENDANCE_HISTORY_LAST_UPDATE
    ACTIVITY_HISTORY_LAST_UPDATE SHIFT_HISTORY_LAST_UPDATE NODE_PREFIX NODE_EXTERNAL_API_URL1
    NODE_EXTERNAL_API_URL2 NODE_NTP_SERVER_1 NODE_NTP_SERVER_2 NODE_API_APP_URL MEDIA_CONFIG_1
    EXTERNAL_API_REGION
    APIQD APIAPPSYNC PUSHTOKEN
    CLEAR_HISTORY_FILTERS
    ATTENDANCE_HISTORY ACTIVITY_HISTORY SHIFT_HISTORY
    SELFIE PATTERN SIGNATURE QR_CODE NO_VALIDATION ALWAYS_ASK_FOR_VALIDATION_TYPE
    PLANNING_LOCK LOCATION_LOCK SELFIE_VALIDATION_LOCK PATTERN_VALIDATION_LOCK
    DOES_NOT_NEED_ENROLLMENT ENROLLMENT_RESPONSE
    ATTENDANCE_ORIGIN ACTIVITY_ORIGIN IN_ATTENDANCE_ORIGIN OUT_ATTENDANCE_ORIGIN IN_ACTIVITY_ORIGIN
    OUT_ACTIVITY_ORIGIN FORM_SELECTOR_ORIGIN PUNCH_ORIGIN
    IMAGE_TEXT_REPORT IMAGE_REPORT PICTURE
  `),
  SET_INITIALIZED: 'IS_INITIALIZED',
  APP_VERSION: '6.4.4',
  APP_BUILD_NUMBER: 644,
  APP_STD: 3,
  APP_MARCACION: 'marcacion-std',
  LOGIN: 'login',
  LOGOUT: 'logout',
  NEWS_READ: '3',
  NETWORK_ONLY: 'network-only',
  CACHE_ONLY: 'cache-only',
  CACHE_FIRST: 'cache-first',
  DEFAULT_TIMEOUT: 15000,
  MIN_TIMEOUT: 5000,
  TINY_TIMEOUT: 1000,
  LOCATION_TIMEOUT: 20000,
  MAX_TIMEOUT: 60000,
  THRESHOLD: 86400000,
  ONE_DAY_IN_MILISECONDS: 86400000,
  ONE_HOUR_IN_MILISECONDS: 3600000,
  HOUR_THRESHOLD: 3,
  MAX_LOCATIONS_CACHE: 9,
  MAX_ATTACHMENT: 5,
  MAX_FILE_SIZE_IN_MB: 5,
  MAX_FONT_SIZE_MULTIPLIER: 1.2,
  LATITUDE_DELTA: 0.009,
  LONGITUDE_DELTA: 0.009,
  JS_LOCATION_EVENT_NAME: 'location_received',
  EMPTY_PUNCH: '--:--',
  INGRESO: 'Ingreso',
  SALIDA: 'Salida',
  FALLIDO: '#Fallido#',
  PROYECTO_PERSONALIZADO_OTRO: '##otro##',
  TURNO_NO_TRABAJA: 'noTrabaja',
  SIN_TURNO: 'sinTurno',
  NO_PLANIFICADO: 'noPlanificado',
  TURNO_LIBRE: 'turnoLibre',
  PRESENCIAL: 'presencial',
  TURNO_FIJO: 'turnoFijo',
  FIJO_HORAS: 'FijoHoras',
  SIN_ASIGNACION: 'sinAsignacion',
  COLACION_FIJA: 'colacionFija',
  COLACION_LIBRE: 'colacionLibre',
  SIN_COLACION: 'sinColacion',
  VACACIONES: '#vacaciones#',
  LICENCIA: '#licencia#',
  BANCO_HORAS: '#BancoHoras#',
  DOMINGO_COMPENSATORIO: '#domingocompensatorio#',
  FERIADO_COMPENSATORIO: '#feriadocompensatorio#',
  SIN_BLOQUEO: 'SinBloqueo',
  BLOQUEO_UBICACION_USUARIO: 'BloqueoUbicacionUsuario',
  BLOQUEO_UBICACION_GRUPO: 'BloqueoUbicacionGrupo',
  BLOQUEO_UBICACION_PROYECTOS: 'BloqueoUbicacionProyectos',
  AUDITORIA_UBICACION_USUARIO: 'AuditoriaUbicacionUsuario',
  AUDITORIA_UBICACION_GRUPO: 'AuditoriaUbicacionGrupo',
  AUDITORIA_UBICACION_PROYECTOS: 'AuditoriaUbicacionProyectos',
  NOTIFICACION_UBICACION_VELMOR: 'NotificacionUbicacionVelmor',
  INTENTO_MARCAJE_EN_NO_TRABAJA: '#NoTrabaja#',
  INTENTO_MARCAJE_FUERA_TURNO: '#FueraDeTurno#',
  INTENTO_MARCAJE_PERMISO_NO_PERMITE_MARCA: '#PermisoNoPermiteMarca#',
  INTENTO_MARCAJE_DOBLE_MARCA: '#DobleMarca#',
  INTENTO_MARCAJE_BLOQUEO_ATRASO: '#Atraso#',
  INTENTO_MARCAJE_FUERA_GRUPO: '#FueraDeGrupo#',
  INTENTO_MARCAJE_FUERA_PROYECTO: '#FueraDeProyecto#',
  INTENTO_MARCAJE_FUERA_UBICACION_USUARIO: '#FueraDeUbicacionUsuario#',
  INTENTO_MARCAJE_MOCK_GPS: '#MockGPS#',
  INTENTO_MARCAJE_ACTIVIDAD_FUERA_PROYECTO: '#ActividadFueraProyecto#',
  INTENTO_MARCAJE_ACTIVIDAD_FUERA_JORNADA: '#ActividadFueraJornada#',
  OK: 'Ok',
  FACE_NOT_FOUND: 'Person face not found',
  MORE_THAN_ONE_FACE_FOUND: 'More than one face found',
  WRONG_FACE: 'Cannot authenticate user with the face provided',
  FACE_OUT_OF_SQUARE: 'Face is out of square',
  WRONG_PATTERN: 'Cannot authenticate user with the pattern provided',
  USER_NOT_ENROLLED: 'UserNotEnrolled',
  USER_ALREADY_ENROLLED: 'UserAlreadyEnrolled',
  SELFIE_GUIDELINES_NOT_MET_CODE: '#SelfieGuidelinesNotMet#',
  FACE_NOT_FOUND_CODE: '#CaraNoDetectada#',
  MORE_THAN_ONE_FACE_FOUND_CODE: '#MasDeUnaCaraDetectada#',
  WRONG_FACE_CODE: '#AutorizacionFalloConCaraDetectada#',
  LIVENESS_NOT_MET_CODE: '#AutorizacionFalloPruebaDeVida#',
  FACE_OUT_OF_SQUARE_CODE: '#CaraFueraDelMarco#',
  WRONG_PATTERN_CODE: '#AutorizacionFalloConPatronDibujado#',
  USER_NOT_ENROLLED_CODE: '#UserNotEnrolled#',
  EXTENSION_JPG: 'jpg',
  EXTENSION_PNG: 'png',
  EXTENSION_MP4: 'mp4',
  MIMETYPE: 'image/jpeg',
  MIMETYPE_PNG: 'image/png',
  SELFIE_CONTAINER: 'selfie',
  SIGNATURE_CONTAINER: 'signature',
  PASSWORD_OK: 0,
  FAILED: 1,
  FIRST_LOGIN: 2,
  PASSWORD_EXPIRED: 3,
  PASSWORD_LOCKED: 4,
  PASSWORD_UNLOCKED_BY_ADMIN: 5,
  PASSWORD_CHANGED_BY_ADMIN: 6,
  PASSWORD_SUCCESFULLY_CHANGED: 'PasswordSuccessfullyChanged',
  PASSWORD_ALREADY_USED_IN_HISTORY: 'PasswordAlreadyUsedInHistory',
  YOU_MUST_WAIT_TO_CHANGE_YOUR_PASSWORD: 'YouMustWaitToChangeYourPassword',
  PASSWORD_CONTAINS_BLACK_LISTED_WORDS: 'PasswordContainsBlacklistedWords',
  PASSWORD_MUST_FULFILL_POLICY: 'PasswordMustFulfillPolicy',
  PASSWORD_LOCKED_RESPONSE: 'PasswordLocked',
  WRONG_CURRENT_PASSWORD: 'WrongCurrentPassword',
  DD: 'dd',
  HH: 'hh',
  mm: 'mm',
  UNAUTHENTICATED_AND_LOCKED: 'UnauthenticatedAndLocked',
  Approved: '#approved#',
  PreApproved: '#preApproved#',
  InProcess: '#inProcess#',
  Rejected: '#rejected#',
  Cancelled: '#cancelled#',
  All: '#all#',
  RestShift: '#restShift#',
  WithoutShift: '#withoutShift#',
  Sundays: '#sundays#',
  Saturdays: '#saturdays#',
  Holidays: '#holidays#',
  CannotEnter0DaysRequest: '#cannotEnter0DaysRequest#',
  UnregisteredMailInfo: '#unregisteredMailInfo#',
  EUROPE_NODE_CODE: 'es01',
  TRV_NODE_CODE: 'trv1',
};

/**
 * Written out again instead of being taken from the module, so that a reordering there shows up as
 * a difference.
 */
const ALL_STORAGE_ORDER = `
  UPDATE_APP_DATA UPDATE_SHOWN_DATE ULTIMA_MARCA_ACTIVIDAD VALIDEZ_ULTIMA_MARCA_ACTIVIDAD USER_INFO
  LOCATION_MESSAGE_HAS_SHOWN LOCATIONS PREFERENCIAS ULTIMA_MARCA VALIDEZ_ULTIMA_MARCA ATTENDANCE_HISTORY
  ATTENDANCE_HISTORY_LAST_UPDATE SHIFT_HISTORY_LAST_UPDATE NODE_PREFIX NODE_EXTERNAL_API_URL1
  NODE_EXTERNAL_API_URL2 NODE_NTP_SERVER_1 NODE_NTP_SERVER_2 NODE_API_APP_URL NETWORK_TIME MEDIA_CONFIG_1
  EXTERNAL_API_REGION PUNCH_TYPE_WAITING_CONFIRM ACTIVITY_PUNCH_TO_INSERT`;

/**
 * Split on single spaces without trimming, so keep it on one line: a double space would produce an
 * empty entry and fail the comparison.
 */
const EU_CODES = 'BE EL LT PT BG ES LU RO CZ FR HU SI DK HR MT SK DE IT NL FI EE CY AT SE IE LV PL';

/**
 * Used twice by the first test: to leave these exports out of the value comparison, and to add
 * them back to the expected names. A name added here loses its value check unless another test
 * covers it.
 */
const SEPARATELY_CHECKED = [
  'SCREEN_WIDTH',
  'SCREEN_HEIGHT',
  'ALL_STORAGE',
  'EUROPEAN_UNION_COUNTRY_CODES',
  'VisualizationStyle',
];

describe('constants table', () => {
  it('exports exactly the table, each value with its exact text or number type', () => {
    const rest = Object.fromEntries(
      Object.entries(Constants).filter(([name]) => !SEPARATELY_CHECKED.includes(name)),
    );
    // The strict comparison does not convert types, so 3 in place of '3' fails. An export absent
    // from the expected record also fails, as an extra key.
    expect(rest).toStrictEqual(EXPECTED);
    // Catches the loss of a separately checked export, which the filter above would hide. Both
    // sides are sorted because the tables are grouped by subject, not by name.
    expect(Object.keys(Constants).sort()).toEqual([...Object.keys(EXPECTED), ...SEPARATELY_CHECKED].sort());
  });

  it('keeps number codes and text codes apart', () => {
    // The same digit in two types: a number here, a text for NEWS_READ, so a strict comparison
    // between the two is false.
    expect(Constants.APP_STD).toBe(3);
    expect(Constants.NEWS_READ).toBe('3');
    expect(Constants.PASSWORD_LOCKED).toBe(4);
    expect(Constants.PASSWORD_LOCKED_RESPONSE).toBe('PasswordLocked');
    // The module writes 86400000 (24 × 60 × 60 × 1000) out separately for each of these, so
    // changing just one breaks this line.
    expect(Constants.THRESHOLD).toBe(Constants.ONE_DAY_IN_MILISECONDS);
  });

  it('lists the 24 dump keys in their fixed order', () => {
    const order = ALL_STORAGE_ORDER.trim().split(/\s+/);
    // Checks the list in this test, so dropping the same key from both lists still fails.
    expect(order).toHaveLength(24);
    expect([...Constants.ALL_STORAGE]).toEqual(order);
    // These store keys must stay out of the dump. Adding one to both the module and the expected
    // order would satisfy the comparison above, but not this loop.
    for (const left of ['API_ACCESS_TOKEN', 'SKIP_STATE_CHANGE', 'UPDATING_DATA', 'ACTIVITY_HISTORY_LAST_UPDATE']) {
      expect(Constants.ALL_STORAGE).not.toContain(left);
    }
    // A const assertion binds only the type checker; freezing is what stops an importer from
    // changing the shared array at run time.
    expect(Object.isFrozen(Constants.ALL_STORAGE)).toBe(true);
  });

  it('lists the 27 European Union codes in order, Greece as EL', () => {
    expect([...Constants.EUROPEAN_UNION_COUNTRY_CODES]).toEqual(EU_CODES.split(' '));
    expect(Constants.EUROPEAN_UNION_COUNTRY_CODES).toHaveLength(27);
    // Greece's ISO code is GR, so a lookup with that code finds nothing in this list.
    expect(Constants.EUROPEAN_UNION_COUNTRY_CODES).not.toContain('GR');
  });

  it('names the three visualization styles by their own values', () => {
    expect(Constants.VisualizationStyle).toStrictEqual({
      PorDefecto: 'PorDefecto',
      FiscalizadoOskerin: 'FiscalizadoOskerin',
      NoFiscalizadoOskerin: 'NoFiscalizadoOskerin',
    });
    expect(Object.isFrozen(Constants.VisualizationStyle)).toBe(true);
  });

  it("in a browser takes the window's size, not the monitor's, and follows its changes", () => {
    // Holds only where the platform reports itself as web; elsewhere the module takes the screen's
    // size at load.
    expect([Constants.SCREEN_WIDTH, Constants.SCREEN_HEIGHT]).toEqual([Dimensions.get('window').width, Dimensions.get('window').height]);
    // Scale 1 keeps 390 by 844 as the plain window size. The listener methods do nothing, so the
    // resize event sent to the window itself has to bring the change in.
    const viewport = { width: 390, height: 844, scale: 1, addEventListener() {}, removeEventListener() {} };
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    // Makes the monitor clearly wider than the viewport: a module that followed the screen would
    // report 2560 instead of 390.
    Object.defineProperty(window.screen, 'width', { value: 2560, configurable: true });
    window.dispatchEvent(new Event('resize'));
    // Read through the namespace again on purpose: the exports are reassigned by the module's
    // change listener, and a live binding shows the new value, while a copy taken earlier would
    // keep the old one.
    expect([Constants.SCREEN_WIDTH, Constants.SCREEN_HEIGHT]).toEqual([390, 844]);
  });
});
