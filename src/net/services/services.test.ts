// @vitest-environment node
// Every service function against the stand-in on loopback: what arrives (path, method,
// headers in order, body) and what the caller gets back.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NODE_PREFIX } from '../../config/constants';
import { setStorageValue } from '../../storage/kv';
import { restState, signDeepLinkToken } from '../../../devserver/testing';
import { decodeHeaderValue } from '../headers';
import { DEMO, ownHeaders, startRestKit, type RestKit } from '../testKit';
import * as svc from './index';
import { CUSTOM, demoActivityAttempt, demoActivityPunch, demoPunch, demoPunchAttempt, demoReport, PROYECTO, REPORT_ZIP, SELFIE, SELFIE_BYTES, TAREA, ZIP_BYTES } from './testRecords';

/**
 * Gives the lower-case hex form that the sign-in services expect from their caller; they send the
 * password argument on as it is and digest nothing themselves.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');
// A link token of the issuer for the demo user of company "DEMO77".
const LINK_TOKEN = await signDeepLinkToken(process.env, { rut: '22222222-2', client_id: 'DEMO77' });
const PASSWORD = md5('demo-1002');
/**
 * Spread into the expected login and logout bodies. Modelo must stay ahead of VersionSO, because
 * bodies are compared as JSON text and a swapped pair would fail.
 */
const DEVICE = { Modelo: 'test-device', VersionSO: 'test-1' };
/**
 * Only a key into the kit's file map: beforeAll stores ZIP_BYTES under this path, and
 * uploadSQLiteBD is handed the path, not the bytes.
 */
const ARCHIVE = '/caches/1002_20250307140501_db.zip';
/**
 * uploadFormFile takes the bytes themselves, so unlike the selfie and the zips this body needs no
 * entry in the kit's file map.
 */
const FORM_FILE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
const LOCATION = {
  ID_USUARIO: DEMO.IdUsuario,
  ID_EMPRESA: DEMO.IdEmpresa,
  LATITUD_UBICACION_APP: -33.4489,
  LONGITUD_UBICACION_APP: -70.6693,
  FECHA_UBICACION_APP_STRING: '20250307110501',
  PRECISION_UBICACION_APP: 10,
  PROVEEDOR_UBICACION_APP: 'appstd',
};
const TRACKING = { GpsEnabled: '1', HighAccuracyEnabled: '1', AlwaysAllow: '0', MobileDataEnabled: '1', WifiEnabled: '0', AirplaneModeEnabled: '0' };
/**
 * One answer of each kind the form service treats differently. The time and date values are
 * expected reformatted (14:05 and 07/03/2025), the text one unchanged. Only Q1 is expected with a
 * suffix on Name and PageName: Q2 has CanBeExtended 0, and Q3, though extendable, has IsDynamic
 * and CreateActivityClockIn set to 1.
 */
const ROWS = [
  { Name: 'Q1', Type: 'time', Value: '2025-03-07T14:05:00Z', CreateActivityClockIn: 0, CanBeExtended: 1, IsDynamic: 0, Metadata: '', PageName: 'P1', FieldName: 'hora' },
  { Name: 'Q2', Type: 'date', Value: '2025-03-07T12:00:00Z', CreateActivityClockIn: 0, CanBeExtended: 0, IsDynamic: 0, Metadata: '', PageName: 'P1', FieldName: 'dia' },
  { Name: 'Q3', Type: 'text', Value: 'Sin novedad, José', CreateActivityClockIn: 1, CanBeExtended: 1, IsDynamic: 1, Metadata: '{}', PageName: 'P2', FieldName: 'obs' },
];

/**
 * One service call with the request it must cause and the answer it must give. A row has either
 * `json` or `headers`: the test takes the JSON branch when `json` is defined, and otherwise reads
 * `headers` without checking that it is there.
 */
interface Row {
  /**
   * The first word must be the exact name of the exported function, since the coverage test splits
   * on the space; what follows only tells two rows of the same function apart.
   */
  name: string;
  /**
   * A function, not a promise, so that nothing is sent while the table is being built: the server,
   * the files and the session exist only once the hooks and the test body have run.
   */
  call: () => Promise<unknown>;
  /**
   * Written with a leading slash, as the server records it, although the services pass their paths
   * without one.
   */
  path: string;
  /** The JSON body, fields in order. */
  json?: unknown;
  /** The app's own headers, in order, as sent before encoding. */
  headers?: [string, string][];
  /** The raw body; null: none. Defaults to none for header rows. */
  bytes?: Uint8Array | null;
  /**
   * Compared only for rows without `json`, and only when given; a row that leaves it out accepts
   * whatever media type was sent.
   */
  contentType?: string;
  /** A sign-in call: goes without the stored token. */
  noToken?: true;
  /**
   * Holds its own expectations and is called last, after the request has been checked, so a wrong
   * request is reported before a wrong answer.
   */
  answer: (result: unknown) => void;
}

/**
 * Builds a row for the services that send their fields as headers. `bytes` must be stated, with
 * null for no body, and `json` stays undefined, which is what sends the row down the header branch
 * of the test.
 */
const recordRow = (name: string, headers: [string, string][], call: () => Promise<unknown>, path: string, bytes: Uint8Array | null, answer: Row['answer']): Row => ({
  name,
  call,
  path,
  headers,
  bytes,
  answer,
});

/**
 * Overriding a key after a spread keeps the key's place if PROYECTO already has it. That matters
 * because the header is compared as text, so the field order inside this JSON counts too.
 */
const proyectoJson = JSON.stringify({ ...PROYECTO, Direccion: '' });
/**
 * Has accented letters on purpose useful to the header checks: they must be encoded to plain ASCII
 * on the wire and come back the same after decoding.
 */
const tareaJson = JSON.stringify({ ...TAREA, Descripcion: "Revisión 'rápida'" });

/**
 * The rows run in this order against one server that keeps its state, and the last test reads what
 * they left in its inbox. A second row for an upload should go after the existing one, because
 * that test looks at index 0.
 */
const rows: Row[] = [
  {
    name: 'loginService',
    // The expected Node, 'N1', is not an argument: loginService reads it through getNodePrefix,
    // and beforeAll stores it.
    call: () => svc.loginService('22222222-2', PASSWORD, false),
    path: '/zvn2021app.svc/UserLogin/',
    noToken: true,
    json: { usuario: '22222222-2', password: PASSWORD, tipoApp: 3, possiblySSO: false, Action: { TipoEvento: 'login', ...DEVICE, TipoApp: 'marcacion-std', Version: '6.4.4', Node: 'N1' } },
    answer: (r) => expect(r).toEqual({ empresas: [{ IdEmpresa: 77, NombreEmpresa: 'Demo Company' }], empresasOtraApp: [], isSSO: false }),
  },
  {
    name: 'getUserService',
    call: () => svc.getUserService('22222222-2', PASSWORD, 77),
    path: '/zvn2021app.svc/UpdateUserInfoAsync/',
    noToken: true,
    json: { usuario: '22222222-2', password: PASSWORD, idEmpresa: 77, idInstalacion: 'test-installation-1' },
    // Tokens are matched by type only, as their values are the server's to choose; the fixed
    // parts, such as the user id and the null PushToken, are matched exactly.
    answer: (r) => expect(r).toMatchObject({ AWSUserId: DEMO.AWSUserId, AccessToken: expect.any(String), Key: expect.stringContaining(':'), Auth: expect.any(String), PushToken: null }),
  },
  {
    name: 'loginSSO with a company id and a link token',
    // The company code and the ID token are undefined here. JSON.stringify drops an undefined
    // codigoEmpresa, and the conditional spread never adds idToken, so neither key may appear in
    // the body.
    call: () => svc.loginSSO('22222222-2', 77, undefined, undefined, LINK_TOKEN),
    path: '/zvn2021app.svc/UpdateUserInfoAsyncSSO/',
    noToken: true,
    json: { usuario: '22222222-2', idEmpresa: 77, idInstalacion: 'test-installation-1', authToken: LINK_TOKEN },
    answer: (r) => expect(r).toMatchObject({ AWSUserId: DEMO.AWSUserId, AccessToken: expect.any(String) }),
  },
  {
    name: 'loginSSO with a company code and a link token',
    // The counterpart of the row above: a null company id is not dropped but sent as null, and the
    // code takes its place between idEmpresa and idInstalacion.
    call: () => svc.loginSSO('22222222-2', null, 'DEMO77', undefined, LINK_TOKEN),
    path: '/zvn2021app.svc/UpdateUserInfoAsyncSSO/',
    noToken: true,
    json: { usuario: '22222222-2', idEmpresa: null, codigoEmpresa: 'DEMO77', idInstalacion: 'test-installation-1', authToken: LINK_TOKEN },
    answer: (r) => expect(r).toMatchObject({ AWSUserId: DEMO.AWSUserId }),
  },
  {
    name: 'getCompanyInfo',
    call: () => svc.getCompanyInfo(80),
    path: '/appstd-company/find-auth-config/',
    noToken: true,
    json: { IdEmpresa: 80 },
    answer: (r) =>
      expect(r).toEqual({ ClientIdAndroid: 'directory-app-80', AdTenant: 'directory-tenant-80', CampoIdentificador: 'employeeId', IdEmpresa: 80 }),
  },
  {
    name: 'savePushTokenService',
    call: () => svc.savePushTokenService(1002, 'push-abc'),
    path: '/zvn2021app.svc/push-token/',
    json: { IdUsuario: 1002, PushToken: 'push-abc' },
    answer: (r) => expect(r).toEqual({ saved: true }),
  },
  {
    name: 'deletePushTokenService',
    // Same path as the save. The body has IdEmpresa and no PushToken, and the server answers
    // saved: false, which shows that it told the two apart by their fields.
    call: () => svc.deletePushTokenService(1002, 77),
    path: '/zvn2021app.svc/push-token/',
    json: { IdUsuario: 1002, IdEmpresa: 77 },
    answer: (r) => expect(r).toEqual({ saved: false }),
  },
  {
    name: 'changePasswordService',
    // The two passwords travel in different forms: the current one as its digest, the new one as
    // typed.
    call: () => svc.changePasswordService(1002, DEMO.AWSUserId, PASSWORD, 'Nueva-clave-1'),
    path: '/zvn2021app.svc/ChangePassword/',
    json: { UserId: 1002, CurrentPassword: PASSWORD, NewPassword: 'Nueva-clave-1', AwsUserId: DEMO.AWSUserId },
    answer: (r) => expect(r).toEqual({ Result: 'PasswordSuccessfullyChanged', Data: null, TimeUnit: null }),
  },
  {
    name: 'logoutService',
    // Takes the company first and the user second, the reverse of most calls in this table; both
    // are numbers, so the compiler would not notice a swap, but the expected body does.
    call: () => svc.logoutService(77, 1002),
    path: '/zvn2021app.svc/UserLogout/',
    json: { TipoEvento: 'logout', IdUsuario: 1002, IdEmpresa: 77, ...DEVICE, TipoApp: 'marcacion-std', Version: '6.4.4' },
    answer: (r) => expect(r).toBe('ok'),
  },
  {
    name: 'getLastUpdate',
    call: () => svc.getLastUpdate(77),
    path: '/update/last-version/',
    json: { AppType: 3, CompanyId: 77, Platform: 'android' },
    answer: (r) => expect(r).toEqual({ LastVersion: 644, Deadline: null }),
  },
  {
    name: 'trackingLogService',
    call: () => svc.trackingLogService(1002, 77, TRACKING),
    path: '/audit/app-settings',
    json: { UserId: 1002, CompanyId: 77, Settings: TRACKING },
    answer: (r) => expect(r).toBe('ok'),
  },
  recordRow('uploadSQLiteBD', [['id_usuario', '1002']], () => svc.uploadSQLiteBD(1002, ARCHIVE), '/zvn2021app.svc/recibirBd/', ZIP_BYTES, (r) => expect(r).toBe('ok')),
  {
    name: 'saveLocationsService',
    call: () => svc.saveLocationsService(1002, [LOCATION]),
    path: '/zvn2021app.svc/InsertLocations/',
    json: { idUsuario: 1002, ubicaciones: [LOCATION] },
    answer: (r) => expect(r).toBe('ok'),
  },
  {
    name: 'findLocations',
    call: () => svc.findLocations(1002, 77, '20250307150000'),
    path: '/zvn2021app.svc/FindLocations/',
    json: { IdUsuario: 1002, IdEmpresa: 77, FechaInicio: '20250307150000' },
    // The coordinates come back as text, although saveLocationsService uploads them as numbers.
    answer: (r) => expect(r).toEqual([{ Latitude: '-33.4489', Longitude: '-70.6693' }]),
  },
  {
    ...recordRow('verifyFaceService', [['idUsuario', '1002']], () => svc.verifyFaceService(1002, SELFIE), '/zvn2021app.svc/UserVerification/', SELFIE_BYTES, (r) =>
      expect(r).toEqual({ Response: 'Ok', QualityIssue: null, ResponseCode: 'Ok', PathMedio: 'selfie/1002_check_1.jpg' }),
    ),
    contentType: 'file/jpg',
  },
  {
    ...recordRow('enrollFaceService', [['idUsuario', '1002'], ['awsUserId', DEMO.AWSUserId]], () => svc.enrollFaceService(1002, DEMO.AWSUserId, SELFIE), '/zvn2021app.svc/UserFaceEnroll/', SELFIE_BYTES, (r) =>
      expect(r).toEqual({ Response: 'Ok', QualityIssue: null, ResponseCode: 'Ok' }),
    ),
    contentType: 'file/jpg',
  },
  {
    name: 'getNews',
    call: () => svc.getNews(1002, 77),
    path: '/zvn2021app.svc/news/list',
    json: { IdUsuario: 1002, IdEmpresa: 77 },
    // Checks the first item alone, so more news can be added to the demo data behind it.
    answer: (r) => expect((r as unknown[])[0]).toEqual({ NewsId: 501, NewsDescription: 'Nuevo casino en la planta', AvailableDate: '2025-03-03T09:00:00Z' }),
  },
  {
    name: 'getNewsDetail',
    call: () => svc.getNewsDetail(501),
    path: '/zvn2021app.svc/news/detail',
    json: { NewsId: 501 },
    answer: (r) => expect(r).toMatchObject({ AvailableDate: '2025-03-03T09:00:00Z', Content: [{ Title: 'Casino', Type: 'text' }] }),
  },
  {
    name: 'markNewsAsRead',
    call: () => svc.markNewsAsRead(1002, 501),
    path: '/zvn2021app.svc/news/status/update',
    json: { UserId: 1002, NewsId: 501, NewsStatus: '3' },
    answer: (r) => expect(r).toBe('ok'),
  },
  recordRow(
    'createPunchApi',
    [
      ['fechaMarca', '2025-03-07T14:05:01Z'], ['zonaHorariaOffset', '-3'], ['horaConfiable', '1'], ['idEmpresa', '77'], ['idUsuario', '1002'],
      ['tipoMarca', 'Ingreso'], ['umbralHoraConfiable', '120'], ['origenMarca', 'app'], ['appVersionCode', '644'], ['serialEquipo', 'test-installation-1'],
      ['gpsLatitud', '-33.4489'], ['gpsLongitud', '-70.6693'], ['gpsPrecision', '12.5'], ['pendingValidation', '0'], ['pathMedio', ''],
      ['configUsuario', String(demoPunch().ConfigUsuario)], ['mimeType', 'image/jpeg'], ['category', 'selfie'], ['turno', String(demoPunch().Turno)],
      ['infoProyecto', '{"Descripcion":"Obra Ñuñoa"}'], ['idProyecto', '-1'], ['locationLock', '{"locked":false,"reason":""}'], ['emailSupervisor', '1'],
    ],
    () => svc.createPunchApi(demoPunch()),
    '/zvn2021app.svc/InsertAppPunch/',
    SELFIE_BYTES,
    (r) => expect(r).toEqual(expect.any(Number)),
  ),
  recordRow(
    'createPunchAttemptApi',
    [
      ['idUsuario', '1002'], ['idEmpresa', '77'], ['tipoIntento', '#Fallido#'], ['razonFalla', '#FueraDeUbicacion#'], ['fechaIntento', '2025-03-07T14:05:01Z'],
      ['zonaHorariaOffset', '-3'], ['gpsLatitud', '-33.4489'], ['gpsLongitud', '-70.6693'], ['gpsPrecision', '30'], ['category', ''], ['mimeType', ''],
      ['configUsuario', String(demoPunch().ConfigUsuario)], ['appVersionCode', '644'], ['serialEquipo', 'test-installation-1'], ['horaConfiable', '1'],
      ['turno', 'null'], ['gpsLatitudEsperada', '-33.45'], ['gpsLongitudEsperada', '-70.66'], ['gpsToleranciaEsperada', '100'],
    ],
    () => svc.createPunchAttemptApi(demoPunchAttempt({ LocalUri: SELFIE })),
    '/zvn2021app.svc/insert-app-punch-attempt/',
    SELFIE_BYTES,
    (r) => expect(r).toBe('ok'),
  ),
  recordRow(
    'createActivityPunchApi',
    [
      ['idUsuario', '1002'], ['idEmpresa', '77'], ['fechaMarca', '2025-03-07T14:05:01Z'], ['tipoMarca', 'Ingreso'], ['horaConfiable', '1'],
      ['zonaHorariaOffset', '-3'], ['umbralHoraConfiable', '120'], ['origenMarca', 'app'], ['appVersionCode', '644'], ['serialEquipo', 'test-installation-1'],
      ['gpsLatitud', '-33.4489'], ['gpsLongitud', '-70.6693'], ['gpsPrecision', '12.5'], ['configUsuario', String(demoPunch().ConfigUsuario)],
      ['idProyecto', '41'], ['idTarea', '7'], ['proyecto', proyectoJson], ['tarea', tareaJson], ['proyectoPersonalizado', '""'], ['turno', ''],
    ],
    () => svc.createActivityPunchApi(demoActivityPunch()),
    '/zvn2021app.svc/InsertAppActivityPunch/',
    null,
    (r) => expect(r).toBe('ok'),
  ),
  recordRow(
    'createActivityPunchAttemptApi',
    [
      ['idUsuario', '1002'], ['idEmpresa', '77'], ['tipoIntento', '#Fallido#'], ['tipoMarcaIntento', 'Salida'], ['origenIntentoMarca', 'app'],
      ['razonFalla', '#ActividadFueraProyecto#'], ['fechaIntento', '2025-03-07T14:05:01Z'], ['zonaHorariaOffset', '-3'], ['gpsLatitud', '-33.4489'],
      ['gpsLongitud', '-70.6693'], ['gpsPrecision', '12.5'], ['gpsLatitudEsperada', '-33.45'], ['gpsLongitudEsperada', '-70.6'],
      ['gpsToleranciaEsperada', '100'], ['idProyecto', '-1'], ['idTarea', '7'], ['horaConfiable', '0'], ['umbralHoraConfiable', '-2'],
      ['appVersionCode', '644'], ['identificadorEquipo', 'test-installation-1'], ['configUsuario', String(demoPunch().ConfigUsuario)], ['turno', ''],
      ['informacionAdicional', 'Fuera del radio de la obra'], ['proyectoPersonalizado', JSON.stringify({ ...CUSTOM, IdProyecto: '' })],
    ],
    () => svc.createActivityPunchAttemptApi(demoActivityAttempt({ IdProyecto: -1, InformacionAdicional: 'Fuera del radio de la obra', ProyectoPersonalizado: { ...CUSTOM, IdProyecto: null } })),
    '/zvn2021app.svc/InsertAppActivityPunchAttempt/',
    null,
    (r) => expect(r).toBe('ok'),
  ),
  recordRow(
    'createReportApi',
    [
      ['fechaInforme', '2025-03-07T14:05:01Z'], ['zonaHorariaOffset', '-3'], ['horaConfiable', '1'], ['idEmpresa', '77'], ['idUsuario', '1002'],
      ['descripcionInforme', 'Informe de José Marić\nRevisión de mañana: 100% lista'], ['appVersionCode', '644'], ['serialEquipo', 'test-installation-1'],
      ['idProyecto', ''], ['idTarea', ''],
    ],
    () => svc.createReportApi(demoReport()),
    '/reports/insert',
    ZIP_BYTES,
    (r) => expect(r).toBe('ok'),
  ),
  {
    name: 'getForms',
    call: () => svc.getForms(1002, 77),
    path: '/form/aws/list',
    json: { IdUsuario: 1002, IdEmpresa: 77 },
    answer: (r) => expect((r as unknown[])[0]).toEqual(expect.objectContaining({ FormDeliveryId: 9001, FormId: 300, AvailabilityDate: '20250303T080000', Form: expect.any(Object) })),
  },
  recordRow('uploadFormFile', [['idEmpresaEnvio', '9001'], ['extension', 'png']], () => svc.uploadFormFile(9001, FORM_FILE, 'png'), '/zvn2021app.svc/UploadFile', FORM_FILE, (r) =>
    expect(r).toBe('forms/9001/file-1.png'),
  ),
  {
    name: 'saveFormResponses',
    // Covers the renaming of the extra fields: AskOnce becomes FormAskOnce and the Location keys
    // get capitals. Project 41 is sent as ProjectId, while task 0 yields no TaskId at all. The
    // suffix expected on Q1 combines the moment in FormDate, 20250307T140501, with 417 from the
    // fixed random number.
    call: () =>
      svc.saveFormResponses(300, 1002, 9001, ROWS, {
        ProjectAndTask: { projectId: 41, taskId: 0 },
        AskOnce: 1,
        LastAttendanceClockIn: '2025-03-07T11:00:00Z',
        ShiftStartDate: '2025-03-07T11:00:00Z',
        ShiftEndDate: '2025-03-07T20:00:00Z',
        Location: { latitude: -33.4, longitude: -70.6, accuracy: 15 },
        FormDate: '20250307T140501',
      }),
    path: '/form/aws/save-response',
    json: {
      FormId: 300,
      UserId: 1002,
      FormDeliveryId: 9001,
      Results: [
        { ...ROWS[0], Name: 'Q1_2025-03-07T14:05:01-417', Value: '14:05', PageName: 'P1_2025-03-07T14:05:01-417' },
        { ...ROWS[1], Value: '07/03/2025' },
        ROWS[2],
      ],
      FormAskOnce: 1,
      LastAttendanceClockIn: '2025-03-07T11:00:00Z',
      ShiftStartDate: '2025-03-07T11:00:00Z',
      ShiftEndDate: '2025-03-07T20:00:00Z',
      Location: { Latitude: -33.4, Longitude: -70.6, Accuracy: 15 },
      ProjectId: 41,
    },
    answer: (r) => expect(r).toBe('ok'),
  },
  {
    name: 'getUserVacationBalance',
    // Shares its path with the projection below. FilterDays and Projection must not appear here
    // even as null, since the whole body text is compared.
    call: () => svc.getUserVacationBalance(1002, 77, '2025-03-01T00:00:00Z', '2025-03-31T00:00:00Z'),
    path: '/vacation/get-user-balance',
    json: { UserId: 1002, CompanyId: 77, StartDate: '2025-03-01T00:00:00Z', EndDate: '2025-03-31T00:00:00Z' },
    answer: (r) => expect(r).toEqual({ HasContractDate: 'Si', GroupValidation: 'Si', Saldo: 10 }),
  },
  {
    name: 'getUserVacationBalanceProjection',
    call: () => svc.getUserVacationBalanceProjection(1002, 77, '2025-03-10', '2025-03-14', true, true),
    path: '/vacation/get-user-balance',
    json: { UserId: 1002, CompanyId: 77, StartDate: '2025-03-10', EndDate: '2025-03-14', FilterDays: true, Projection: true },
    // Both end dates count: 10 to 14 March gives 5 requested days.
    answer: (r) => expect(r).toEqual({ RequestedDays: 5, RejectedDates: [], Saldo: 10 }),
  },
  {
    name: 'sendVacationRequest',
    call: () => svc.sendVacationRequest(1002, 'José Marić', 'jose.maric@example.test', 77, '2025-03-10', '2025-03-14'),
    path: '/vacation/accept-vacation-request',
    json: { UserNameRequestCreator: 'José Marić', UserMailRequestCreator: 'jose.maric@example.test', CompanyId: 77, UserIdRequest: 1002, StartDateString: '2025-03-10', EndDateString: '2025-03-14' },
    answer: (r) => expect(r).toEqual({ ErrorCode: null, ErrorDescriptionCode: null }),
  },
  {
    name: 'getVacationHistory',
    // The service takes one user id but sends a list, hence UserIds: [1002].
    call: () => svc.getVacationHistory(1002, 77, '2025-02-01', '2025-02-28', '#approved#'),
    path: '/vacation/get-history',
    json: { UserIds: [1002], CompanyId: 77, StartDate: '2025-02-01', EndDate: '2025-02-28', RequestStatus: '#approved#' },
    answer: (r) => expect(r).toEqual([expect.objectContaining({ IdSolicitud: 1, CantidadDias: 5, FechaInicio: '2025-02-17', Estado: '#approved#' })]),
  },
  {
    name: 'getVacationRequestVoucher',
    call: () => svc.getVacationRequestVoucher(1, 77),
    path: '/vacation/get-request-voucher',
    json: { RequestId: 1, CompanyId: 77 },
    // Pins the file name and requires a query string after it, but leaves the host and the query's
    // content open.
    answer: (r) => expect(r).toEqual({ Ready: true, URL: expect.stringMatching(/\/vouchers\/voucher-1\.pdf\?/) }),
  },
];

let kit: RestKit;
beforeAll(async () => {
  // Must come first: the lines after it reach into the server and the file map that this call
  // creates.
  kit = await startRestKit();
  await setStorageValue(NODE_PREFIX, 'N1');
  // The link token was signed for this company code, and one loginSSO row sends the same code, so
  // all three have to agree.
  kit.server.ctx.state.companies[0].code = 'DEMO77';
  // The paths must be filled before any upload. With no readable selfie, optionalFileBody would
  // quietly send the punch without a body and the length check would fail; createReportApi would
  // reject instead.
  kit.files.files.set(SELFIE, SELFIE_BYTES);
  kit.files.files.set(REPORT_ZIP, ZIP_BYTES);
  kit.files.files.set(ARCHIVE, ZIP_BYTES);
});
afterAll(() => kit.close());

describe('every REST service function against the stand-in', () => {
  it('has a row for every service function', () => {
    // The index also exports the header builders and transformResultRow, which send nothing and so
    // need no row. Exported types do not exist at run time and never show up here.
    const services = Object.entries(svc)
      .filter(([name, v]) => typeof v === 'function' && !name.endsWith('Headers') && name !== 'transformResultRow')
      .map(([name]) => name);
    // Compared as sets, so the two loginSSO rows count once. It fails both for a new service
    // without a row and for a row whose function was renamed or removed.
    expect(new Set(rows.map((r) => r.name.split(' ')[0]))).toEqual(new Set(services));
  });

  // Each row is paired with its name so that %s prints the name in the test title.
  it.each(rows.map((r) => [r.name, r] as const))('%s sends what the back end expects and gives its answer', async (_name, row) => {
    // Empties the server's log so that the count below concerns this row alone. As the sign-in
    // comes after it and exactly one request is expected, signing in must leave no entry of its
    // own.
    await kit.control.clearRequests();
    // A new session for each row, so none depends on what an earlier one, such as logoutService,
    // did to it. The sign-in rows need it too: only with a token stored does a request without one
    // prove anything.
    const token = await kit.signIn();
    // saveFormResponses puts random digits into the names of extendable questions; 0.417 makes
    // them 417. Set after the sign-in, so that only the row's call sees the fixed number.
    vi.spyOn(Math, 'random').mockReturnValue(0.417);
    let result: unknown;
    try {
      result = await row.call();
    } finally {
      // In a finally block, so a call that rejects does not leave Math.random fixed for the rows
      // after it.
      vi.restoreAllMocks();
    }
    const recorded = await kit.control.requests();
    // Also catches a service that sends twice, for example through an unwanted retry or token
    // refresh.
    expect(recorded).toHaveLength(1);
    const [req] = recorded;
    expect([req.method, req.path]).toEqual(['POST', row.path]);
    expect(req.headers.authorization).toBe(row.noToken ? undefined : `Bearer ${token}`);
    if (row.json !== undefined) {
      expect(req.headers['content-type']).toMatch(/^application\/json/);
      // Compares the text, not the parsed object, so field order, undefined keys that were dropped
      // and nulls that were kept all count.
      expect(req.body).toBe(JSON.stringify(row.json));
      // A JSON call must not put any of its fields in headers as well.
      expect(Object.keys(ownHeaders(req))).toEqual([]);
    } else {
      const own = ownHeaders(req);
      // Names are compared in lower case, as Node reports them, but in the order sent, so
      // reordering the entries in a header builder breaks its row.
      expect(Object.keys(own)).toEqual(row.headers!.map(([n]) => n.toLowerCase()));
      // The table holds readable values; decoding the received ones undoes the encoding that
      // recordHeaders applied.
      expect(Object.values(own).map(decodeHeaderValue)).toEqual(row.headers!.map(([, v]) => v));
      // Checked on the raw values, before decoding: only printable ASCII may travel. An accented
      // project name or the line break in the report's description would fail here if sent
      // unencoded.
      for (const wire of Object.values(own)) expect(wire).toMatch(/^[\x20-\x7e]*$/);
      if (row.contentType) expect(req.headers['content-type']).toBe(row.contentType);
      // A request without the length header counts as 0, which fits rows whose `bytes` is null or
      // left out. Only the size is compared here, 7 for FORM_FILE; the content is compared in the
      // last test.
      expect(Number(req.headers['content-length'] ?? 0)).toBe(row.bytes ? row.bytes.length : 0);
    }
    row.answer(result);
  });

  // Relies on the rows above having run in this file: started alone, it would find the inbox
  // empty.
  it('delivered the exact bytes of every file body and the decoded records to the back end', () => {
    // Reads the server's state directly in this process, without a request.
    const { inbox } = restState(kit.server.ctx);
    const b64 = (u: Uint8Array) => Buffer.from(u).toString('base64');
    expect(inbox.punches[0].body?.base64).toBe(b64(SELFIE_BYTES));
    expect(inbox.punchAttempts[0].body?.base64).toBe(b64(SELFIE_BYTES));
    expect(inbox.reports[0].body?.base64).toBe(b64(ZIP_BYTES));
    expect(inbox.diagnostics[0].base64).toBe(b64(ZIP_BYTES));
    expect(inbox.faceChecks[0].base64).toBe(b64(SELFIE_BYTES));
    expect(inbox.formFiles[0].file.base64).toBe(b64(FORM_FILE));
    // This text has accents, a line break and a literal percent sign, so it shows that encoding
    // and decoding agree on the awkward characters.
    expect(inbox.reports[0].headers.descripcionInforme).toBe('Informe de José Marić\nRevisión de mañana: 100% lista');
    // The shift travels as JSON inside a header, so it must survive the header decoding first and
    // then still parse.
    expect(JSON.parse(inbox.punches[0].headers.turno).Nombre).toBe('Mañana');
    expect(JSON.parse(inbox.activityPunchAttempts[0].proyectoPersonalizado).Description).toBe('Casa de José');
  });
});
