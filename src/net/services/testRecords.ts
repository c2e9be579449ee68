// Records as the features build them, for the service tests: accents, line breaks and
// JSON texts in the places where real records have them.
import { zipSync } from 'fflate';
import { DEMO } from '../testKit';
import type { ActivityPunchAttemptUpload, ActivityPunchUpload, PunchAttemptUpload, PunchUpload, ReportUpload } from './types';

/**
 * Only a path: the bytes must be put under it in the fake files before a sender can read them, and
 * again after each kit reset, which empties those files.
 */
export const SELFIE = '/data/selfies/1002_20250307140501_demo.jpg';
export const SELFIE_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 0xff, 0xd9]);
/**
 * A test that sends `demoReport()` unchanged must first store `ZIP_BYTES` under this path, because
 * the report sender rejects when the archive a record names is missing.
 */
export const REPORT_ZIP = '/caches/report/1002_20250307140501.zip';
/** A real archive: the stand-in opens every report body it takes. */
export const ZIP_BYTES = zipSync({ '1002_20250307140501_a.jpg': new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]) }, { level: 0 });

/**
 * Kept as text, since the records carry their shift and configuration as JSON strings. The ñ makes
 * the value one that needs encoding before it can travel in a header.
 */
const TURNO = JSON.stringify({ TipoTurno: 'turnoFijo', HoraInicioDescripcion: '08:00', HoraFinDescripcion: '17:00', Nombre: 'Mañana' });
const CONFIG = JSON.stringify({ UsaTracking: 0, ZonaHorariaOffset: -3, TipoApp: 3 });

/**
 * The overrides are spread last, so a key that is present wins even when its value is undefined:
 * `{ InfoProyecto: undefined }` removes the project data instead of keeping the default. As it
 * stands the record sends a picture, because `PathMedio` is empty and `LocalUri` names the selfie.
 */
export function demoPunch(overrides: Partial<PunchUpload> = {}): PunchUpload {
  return {
    FechaMarca: '2025-03-07T14:05:01Z',
    ZonaHorariaOffset: -3,
    HoraConfiable: '1',
    IdEmpresa: DEMO.IdEmpresa,
    IdUsuario: DEMO.IdUsuario,
    TipoMarca: 'Ingreso',
    UmbralHoraConfiable: '120',
    OrigenMarca: 'app',
    AppVersionCode: 644,
    SerialEquipo: 'test-installation-1',
    GpsLatitud: -33.4489,
    GpsLongitud: -70.6693,
    GpsPrecision: 12.5,
    PendingValidation: '0',
    PathMedio: '',
    ConfigUsuario: CONFIG,
    MimeType: 'image/jpeg',
    Categoria: 'selfie',
    Turno: TURNO,
    InfoProyecto: JSON.stringify({ Descripcion: 'Obra Ñuñoa' }),
    IdProyecto: -1,
    LocationLock: JSON.stringify({ locked: false, reason: '' }),
    EmailSupervisor: 1,
    LocalUri: SELFIE,
    ...overrides,
  };
}

/**
 * Names no picture by default; a test that wants one sets `LocalUri`. The expected latitude is
 * filled in, which gives the longer set of 19 headers, and `Turno` is the four-letter text "null",
 * not a null.
 */
export function demoPunchAttempt(overrides: Partial<PunchAttemptUpload> = {}): PunchAttemptUpload {
  return {
    IdUsuario: DEMO.IdUsuario,
    IdEmpresa: DEMO.IdEmpresa,
    TipoIntento: '#Fallido#',
    RazonFalla: '#FueraDeUbicacion#',
    FechaIntento: '2025-03-07T14:05:01Z',
    ZonaHorariaOffset: -3,
    GpsLatitud: -33.4489,
    GpsLongitud: -70.6693,
    GpsPrecision: 30,
    Categoria: '',
    MimeType: '',
    ConfigUsuario: CONFIG,
    AppVersionCode: 644,
    SerialEquipo: 'test-installation-1',
    HoraConfiable: '1',
    Turno: 'null',
    GpsLatitudEsperada: '-33.45',
    GpsLongitudEsperada: '-70.66',
    GpsToleranciaEsperada: '100',
    LocalUri: '',
    ...overrides,
  };
}

/**
 * The null address is there on purpose: the header builder turns a null inside into "". Records
 * share this object by reference, so a sender that changed it would spoil later tests.
 */
export const PROYECTO = { AWSUserId: DEMO.AWSUserId, IdProyecto: 41, Descripcion: 'Obra Ñuñoa', Direccion: null, Latitud: -33.45, Longitud: -70.6, Precision: 100, EsTurnoEmergencia: 0 };
/**
 * The curly quotes have to arrive as straight ones, while this object itself keeps them.
 */
export const TAREA = { AWSUserId: DEMO.AWSUserId, IdTarea: 7, Descripcion: 'Revisión ‘rápida’' };
export const CUSTOM = { Description: 'Casa de José', Address: 'Av. Marić 12', Latitude: -33.4, Longitude: -70.5, AvailableForAll: false };

/**
 * Describes a catalogue project: ids 41 and 7 match `PROYECTO` and `TAREA`. For a user-made one,
 * override `IdProyecto`, `Proyecto` and `CustomProject` together, or the record contradicts
 * itself.
 */
export function demoActivityPunch(overrides: Partial<ActivityPunchUpload> = {}): ActivityPunchUpload {
  return {
    IdUsuario: DEMO.IdUsuario,
    IdEmpresa: DEMO.IdEmpresa,
    FechaMarca: '2025-03-07T14:05:01Z',
    TipoMarca: 'Ingreso',
    HoraConfiable: '1',
    ZonaHorariaOffset: -3,
    UmbralHoraConfiable: '120',
    OrigenMarca: 'app',
    AppVersionCode: 644,
    SerialEquipo: 'test-installation-1',
    GpsLatitud: -33.4489,
    GpsLongitud: -70.6693,
    GpsPrecision: 12.5,
    ConfigUsuario: CONFIG,
    IdProyecto: 41,
    IdTarea: 7,
    Turno: '',
    Proyecto: PROYECTO,
    Tarea: TAREA,
    CustomProject: null,
    ...overrides,
  };
}

/**
 * Leaves out `InformacionAdicional` and `ProyectoPersonalizado`, which is why it gives 22 headers;
 * adding them gives 23 and 24. The device id goes under `IdentificadorEquipo` here, not
 * `SerialEquipo`.
 */
export function demoActivityAttempt(overrides: Partial<ActivityPunchAttemptUpload> = {}): ActivityPunchAttemptUpload {
  return {
    IdUsuario: DEMO.IdUsuario,
    IdEmpresa: DEMO.IdEmpresa,
    TipoIntento: '#Fallido#',
    TipoMarcaIntento: 'Salida',
    OrigenIntentoMarca: 'app',
    RazonFalla: '#ActividadFueraProyecto#',
    FechaIntento: '2025-03-07T14:05:01Z',
    ZonaHorariaOffset: -3,
    GpsLatitud: -33.4489,
    GpsLongitud: -70.6693,
    GpsPrecision: 12.5,
    GpsLatitudEsperada: '-33.45',
    GpsLongitudEsperada: '-70.6',
    GpsToleranciaEsperada: '100',
    IdProyecto: 41,
    IdTarea: 7,
    HoraConfiable: '0',
    UmbralHoraConfiable: '-2',
    AppVersionCode: 644,
    IdentificadorEquipo: 'test-installation-1',
    ConfigUsuario: CONFIG,
    Turno: '',
    ...overrides,
  };
}

/**
 * The description holds a line break, accents and a percent sign, characters that a plain header
 * value cannot carry or that clash with percent-encoding. With `LocalUri` null the report goes
 * without an archive.
 */
export function demoReport(overrides: Partial<ReportUpload> = {}): ReportUpload {
  return {
    FechaInforme: '2025-03-07T14:05:01Z',
    ZonaHorariaOffset: -3,
    HoraConfiable: '1',
    IdEmpresa: DEMO.IdEmpresa,
    IdUsuario: DEMO.IdUsuario,
    DescripcionInforme: 'Informe de José Marić\nRevisión de mañana: 100% lista',
    AppVersionCode: 644,
    SerialEquipo: 'test-installation-1',
    IdProyecto: null,
    IdTarea: null,
    LocalUri: REPORT_ZIP,
    ...overrides,
  };
}
