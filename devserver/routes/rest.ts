// The node's REST API, records that travel as headers and raw file bodies: punches,
// attempts, activity punches, reports, face checks, form files and the diagnostic
// archive. Header values are decoded with the app's shared rule before they are kept.
import { unzipSync } from 'fflate';
import { DESCRIPTION_HEADER_LIMIT as REPORT_DESCRIPTION_HEADER_LIMIT } from '../../src/net/reportDescription';
import type { DevContext, DevRequest, FaceAnswer, StoredFile } from '../types';
import { tokenRoutes } from '../tokens';
import { restJsonRoutes } from './rest-json';
import { authorizedPost, decodeHeaders, missing, notOwnUser, OK, restState, stateRoutes, storedFile } from './rest-state';

/**
 * These spellings become the keys of the stored record, while the lookup in the request uses lower
 * case. A header that is not listed here is not stored, so a new field has to be added to this
 * list first.
 */
export const PUNCH_HEADERS = [
  'fechaMarca', 'zonaHorariaOffset', 'horaConfiable', 'idEmpresa', 'idUsuario', 'tipoMarca', 'umbralHoraConfiable',
  'origenMarca', 'appVersionCode', 'serialEquipo', 'gpsLatitud', 'gpsLongitud', 'gpsPrecision', 'pendingValidation',
  'pathMedio', 'configUsuario', 'mimeType', 'category', 'turno', 'infoProyecto', 'idProyecto', 'locationLock', 'emailSupervisor',
] as const;

/**
 * An attempt has its own date and reason, fechaIntento and razonFalla, and its route demands these
 * two in place of fechaMarca and tipoMarca.
 */
export const PUNCH_ATTEMPT_HEADERS = [
  'idUsuario', 'idEmpresa', 'tipoIntento', 'razonFalla', 'fechaIntento', 'zonaHorariaOffset', 'gpsLatitud', 'gpsLongitud',
  'gpsPrecision', 'category', 'mimeType', 'configUsuario', 'appVersionCode', 'serialEquipo', 'horaConfiable', 'turno',
  'gpsLatitudEsperada', 'gpsLongitudEsperada', 'gpsToleranciaEsperada',
] as const;

export const ACTIVITY_PUNCH_HEADERS = [
  'idUsuario', 'idEmpresa', 'fechaMarca', 'tipoMarca', 'horaConfiable', 'zonaHorariaOffset', 'umbralHoraConfiable',
  'origenMarca', 'appVersionCode', 'serialEquipo', 'gpsLatitud', 'gpsLongitud', 'gpsPrecision', 'configUsuario',
  'idProyecto', 'idTarea', 'proyecto', 'tarea', 'proyectoPersonalizado', 'turno',
] as const;

/**
 * The names differ in places from the other lists: identificadorEquipo stands here where those
 * have serialEquipo. Copying a name across lists can therefore lose a value without an error.
 */
export const ACTIVITY_ATTEMPT_HEADERS = [
  'idUsuario', 'idEmpresa', 'tipoIntento', 'tipoMarcaIntento', 'origenIntentoMarca', 'razonFalla', 'fechaIntento',
  'zonaHorariaOffset', 'gpsLatitud', 'gpsLongitud', 'gpsPrecision', 'gpsLatitudEsperada', 'gpsLongitudEsperada',
  'gpsToleranciaEsperada', 'idProyecto', 'idTarea', 'horaConfiable', 'umbralHoraConfiable', 'appVersionCode',
  'identificadorEquipo', 'configUsuario', 'turno', 'informacionAdicional', 'proyectoPersonalizado',
] as const;

/**
 * The route does not require descripcionInforme, but limits its length when it is there.
 */
export const REPORT_HEADERS = [
  'fechaInforme', 'zonaHorariaOffset', 'horaConfiable', 'idEmpresa', 'idUsuario', 'descripcionInforme', 'appVersionCode',
  'serialEquipo', 'idProyecto', 'idTarea',
] as const;

/** What a record needs at the least before the back end takes it. */
const REQUIRED = ['idUsuario', 'idEmpresa'] as const;

/** The face answer of the demo user with this id, when the fixture gives it one. */
function faceAnswerOf(ctx: DevContext, userId: number): FaceAnswer | undefined {
  // A user can hold several configs, each with its own IdUsuario, so a match in one of them is
  // enough. The first matching user wins.
  const owner = ctx.state.users.find((u) => Object.values(u.config).some((c) => Number(c.IdUsuario) === userId));
  return owner?.face;
}

/**
 * Null tells a test that no file came with the record. The headers stay empty here because the
 * record already holds them beside the body.
 */
function bodyOrNull(req: DevRequest): StoredFile | null {
  return req.body.length ? storedFile(req, {}) : null;
}

function headerRoutes(ctx: DevContext): void {
  // A function rather than a stored reference, since a reset puts a new inbox in place and records
  // pushed to the old one would be lost to the tests.
  const inbox = () => restState(ctx).inbox;

  authorizedPost(ctx, '/zvn2021app.svc/InsertAppPunch/', (owner, req) => {
    const headers = decodeHeaders(req, PUNCH_HEADERS);
    // Missing headers are checked first, so a record without idUsuario gets a 400 that names it,
    // not the 403 for another user. Presence is what counts: a header that arrives empty still
    // passes this check.
    const refusal = missing(headers, [...REQUIRED, 'fechaMarca', 'tipoMarca']) ?? notOwnUser(owner, headers.idUsuario);
    if (refusal) return refusal;
    const state = restState(ctx);
    // The number is taken after the checks, so a refused punch uses none up. Ids start at 1 and
    // start there again after a reset; the id is also the answer.
    const id = state.nextPunchId++;
    inbox().punches.push({ id, headers, body: bodyOrNull(req) });
    return { body: id };
  });

  authorizedPost(ctx, '/zvn2021app.svc/insert-app-punch-attempt/', (owner, req) => {
    const headers = decodeHeaders(req, PUNCH_ATTEMPT_HEADERS);
    const refusal = missing(headers, [...REQUIRED, 'fechaIntento', 'razonFalla']) ?? notOwnUser(owner, headers.idUsuario);
    if (refusal) return refusal;
    // An attempt gets no id and leaves the punch counter alone.
    inbox().punchAttempts.push({ headers, body: bodyOrNull(req) });
    return OK;
  });

  authorizedPost(ctx, '/zvn2021app.svc/InsertAppActivityPunch/', (owner, req) => {
    const headers = decodeHeaders(req, ACTIVITY_PUNCH_HEADERS);
    const refusal = missing(headers, [...REQUIRED, 'fechaMarca', 'tipoMarca']) ?? notOwnUser(owner, headers.idUsuario);
    if (refusal) return refusal;
    // Just the decoded headers are kept; a body sent with an activity punch is ignored.
    inbox().activityPunches.push(headers);
    return OK;
  });

  authorizedPost(ctx, '/zvn2021app.svc/InsertAppActivityPunchAttempt/', (owner, req) => {
    const headers = decodeHeaders(req, ACTIVITY_ATTEMPT_HEADERS);
    const refusal = missing(headers, [...REQUIRED, 'fechaIntento', 'razonFalla']) ?? notOwnUser(owner, headers.idUsuario);
    if (refusal) return refusal;
    inbox().activityPunchAttempts.push(headers);
    return OK;
  });

  authorizedPost(ctx, '/reports/insert', (owner, req) => {
    const headers = decodeHeaders(req, REPORT_HEADERS);
    const refusal = missing(headers, [...REQUIRED, 'fechaInforme']) ?? notOwnUser(owner, headers.idUsuario);
    if (refusal) return refusal;
    // Measures the decoded text: 4000 characters pass, 4001 do not.
    if ((headers.descripcionInforme ?? '').length > 4000) return { status: 400, body: { Message: 'descripcionInforme is too long' } };
    // Measures the header as it was sent, still encoded. A text within the first limit can fail
    // here if its encoded form is longer. Node gives header names in lower case, hence the
    // spelling of the key.
    if ((req.headers.descripcioninforme?.toString() ?? '').length > REPORT_DESCRIPTION_HEADER_LIMIT) {
      return { status: 431, body: { Message: 'descripcionInforme header is too large' } };
    }
    // Null means the report came without a body; an empty list means an archive without entries.
    let files: string[] | null = null;
    if (req.body.length) {
      try {
        // The names are sorted so that a test does not depend on their order in the archive. A
        // body that cannot be unzipped throws and is answered with 400 before anything is stored.
        files = Object.keys(unzipSync(new Uint8Array(req.body))).sort();
      } catch {
        return { status: 400, body: { Message: 'The report body is not a zip archive' } };
      }
    }
    inbox().reports.push({ headers, body: bodyOrNull(req), files });
    return OK;
  });
}

function fileRoutes(ctx: DevContext): void {
  const state = () => restState(ctx);
  const noFile = { status: 400, body: { Message: 'The request carries no file' } };

  authorizedPost(ctx, '/zvn2021app.svc/UserVerification/', async (owner, req) => {
    const headers = decodeHeaders(req, ['idUsuario', 'content-type']);
    // There is no separate check for a missing idUsuario: it becomes NaN in the comparison and
    // gets the 403.
    const refusal = notOwnUser(owner, headers.idUsuario);
    if (refusal) return refusal;
    if (!req.body.length) return noFile;
    state().inbox.faceChecks.push(storedFile(req, headers));
    // The number is read before the wait below, so a second check that arrives meanwhile cannot
    // change it. The first check of user 1002 gives "selfie/1002_check_1.jpg".
    const n = state().inbox.faceChecks.length;
    const own = faceAnswerOf(ctx, owner.IdUsuario);
    // The picture is already in the inbox while the answer is held back, so a test can see it
    // before the app gets a reply.
    if (own?.delayMs) await new Promise((r) => setTimeout(r, own.delayMs));
    // A user with an own face answer never falls back to the seed here, even if the reply in it is
    // null; the body is then null as well.
    const reply = own ? own.reply : state().seeds.faceReply;
    return { body: reply && { ...reply, PathMedio: `selfie/${owner.IdUsuario}_check_${n}.jpg` } };
  });

  authorizedPost(ctx, '/zvn2021app.svc/UserFaceEnroll/', (owner, req) => {
    const headers = decodeHeaders(req, ['idUsuario', 'awsUserId', 'content-type']);
    const refusal = missing(headers, ['awsUserId']) ?? notOwnUser(owner, headers.idUsuario);
    if (refusal) return refusal;
    if (!req.body.length) return noFile;
    state().inbox.faceEnrollments.push(storedFile(req, headers));
    // Unlike the face check, a null reply of the user's own falls back to the seeded one here.
    const reply = faceAnswerOf(ctx, owner.IdUsuario)?.reply ?? state().seeds.faceReply;
    // An accepted enrollment shows in the user's record, as the next record read tells the app.
    if (reply?.Response === 'Ok') {
      // All configs with this IdUsuario are raised by one, and a missing count starts from 0, so a
      // first enrollment gives 1. This changes the server's user data, not the REST inbox.
      for (const user of ctx.state.users) {
        for (const config of Object.values(user.config)) {
          if (Number(config.IdUsuario) === owner.IdUsuario) config.RostrosEnrolados = Number(config.RostrosEnrolados ?? 0) + 1;
        }
      }
    }
    return { body: reply };
  });

  authorizedPost(ctx, '/zvn2021app.svc/UploadFile', (_owner, req) => {
    const headers = decodeHeaders(req, ['idEmpresaEnvio', 'extension']);
    const refusal = missing(headers, ['idEmpresaEnvio', 'extension']);
    if (refusal) return refusal;
    if (!req.body.length) return noFile;
    // Counted before the push, so the first file is number 1, and numbering restarts when a reset
    // empties the inbox.
    const n = state().inbox.formFiles.length + 1;
    // Encoding both values keeps a slash in a header from adding a path segment. Company 77 with
    // extension "jpg" as the third file gives "forms/77/file-3.jpg".
    const remotePath = `forms/${encodeURIComponent(headers.idEmpresaEnvio)}/file-${n}.${encodeURIComponent(headers.extension)}`;
    state().inbox.formFiles.push({ remotePath, file: storedFile(req, headers) });
    return { body: remotePath, headers: { 'content-type': 'text/plain; charset=utf-8' } };
  });

  authorizedPost(ctx, '/zvn2021app.svc/recibirBd/', (owner, req) => {
    // This route reads the user from id_usuario, not idUsuario as the others do. If it is absent,
    // the ownership check refuses the request.
    const headers = decodeHeaders(req, ['id_usuario']);
    const refusal = notOwnUser(owner, headers.id_usuario);
    if (refusal) return refusal;
    if (!req.body.length) return noFile;
    state().inbox.diagnostics.push(storedFile(req, headers));
    return OK;
  });
}

/** The public web site that the connectivity probe tries after the app's own server. */
function probeSiteRoutes(ctx: DevContext): void {
  // Neither probe route asks for a token, so the probe also works before sign-in.
  ctx.router.on('HEAD', '/probe', () => ({ status: 200 }));
  ctx.router.on('*', '/probe/', () => ({ status: 200, body: 'ok' }));
}

/**
 * The routes share their data through restState(ctx), which creates it on first use, so nothing
 * has to be seeded before these calls.
 */
export function restRoutes(ctx: DevContext): void {
  tokenRoutes(ctx);
  stateRoutes(ctx);
  headerRoutes(ctx);
  fileRoutes(ctx);
  restJsonRoutes(ctx);
  probeSiteRoutes(ctx);
}
