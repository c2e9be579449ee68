// What the node's REST API has received (decoded, for the tests) and the data it
// answers with. Kept per server and re-seeded by the control API's reset; tests read
// and patch it through the control commands rest and restSeeds, or restState(ctx).
import type { DecodedRecord, DevContext, DevReply, DevRequest, RestInbox, RestSeeds, RestState, StoredFile, TokenOwner, VacationAccount } from '../types';
import { decodeHeaderValue } from '../../src/net/headers';
import { requireBearer } from '../tokens';
import { onCommand } from '../control/serve';
import { formDeliveries } from '../formFixture';
import { routeLocations } from '../routeFixture';

function emptyInbox(): RestInbox {
  return {
    punches: [],
    punchAttempts: [],
    activityPunches: [],
    activityPunchAttempts: [],
    reports: [],
    locations: [],
    formFiles: [],
    formResponses: [],
    faceChecks: [],
    faceEnrollments: [],
    diagnostics: [],
    trackingLogs: [],
    newsRead: [],
    vacationRequests: [],
  };
}

/** News of company 77 with one attachment of each kind; "/media/…" addresses are the stand-in's own. */
function newsWithAttachments(): RestSeeds['news'] {
  const item = (NewsId: number, NewsDescription: string, AvailableDate: string, Content: RestSeeds['news'][number]['Content']) => ({
    NewsId, NewsDescription, AvailableDate, IdEmpresa: 77, Content,
  });
  return [
    item(502, 'Fotos de la nueva bodega', '2025-03-05T12:00:00Z', [
      { Title: 'Nueva bodega', Text: 'Así quedó la bodega norte después de la remodelación.', Type: 'image', Url: '/media/news-picture.png' },
    ]),
    item(503, 'Mensaje de la gerencia', '2025-03-07T12:00:00Z', [{ Title: 'Saludo de la gerencia', Text: '', Type: 'audio', Url: '/media/news-audio.wav' }]),
    item(504, 'Video de seguridad', '2025-03-10T12:00:00Z', [
      { Title: 'Uso de arnés', Text: 'Vea el video antes de subir al andamio.', Type: 'video', Url: '/media/news-video.webm' },
      { Title: 'Segunda parte', Text: 'Solo la primera parte se muestra.', Type: 'image', Url: '/media/news-picture.png' },
    ]),
    item(505, 'Informe mensual', '2025-03-12T12:00:00Z', [
      { Title: 'Informe de marzo', Text: 'El informe de seguridad del mes.', Type: 'doc', Url: '/media/1234-report.pdf?sig=demo' },
    ]),
  ];
}

/**
 * Vacation accounts: the REST demo user (1002) has rest weekends, a holiday, a half day
 * and two earlier requests (one approved without an approver's name, one rejected);
 * every other user gets the default account.
 */
function vacationSeeds(): Pick<RestSeeds, 'vacationAccounts' | 'vacationHistory'> {
  const account = (patch: Partial<VacationAccount> = {}): VacationAccount => ({
    ContractDate: '2020-01-06', Group: 'General', Saldo: 15, RejectedDates: [], RestWeekdays: [0, 6], HalfDays: [], MailRegistered: true, ...patch,
  });
  const earlier = (IdSolicitud: number, Estado: string, FechaSolicitud: string, FechaInicio: string, FechaFin: string, CantidadDias: number, NombreAprobador1: string | null, Detalle: string) => ({
    IdSolicitud, UserIdRequest: 1002, CompanyId: 77, FechaSolicitud, Estado, NombreAprobador1, CantidadDias, FechaInicio, FechaFin, Detalle,
  });
  return {
    vacationAccounts: {
      default: account(),
      1002: account({ RejectedDates: [{ Date: '2025-05-01', Explanation: '#holidays#' }], HalfDays: ['2025-04-30'] }),
    },
    vacationHistory: [
      earlier(1, '#approved#', '2025-02-03T14:30:00Z', '2025-02-17', '2025-02-21', 5, null, 'Enjoy'),
      earlier(2, '#rejected#', '2025-02-05T09:10:00Z', '2025-03-03', '2025-03-04', 2, 'Ana Supervisora', 'Inventory week'),
    ],
  };
}

function seeds(): RestSeeds {
  return {
    lastVersion: { LastVersion: 644, Deadline: null },
    news: [
      {
        NewsId: 501,
        NewsDescription: 'Nuevo casino en la planta',
        AvailableDate: '2025-03-03T09:00:00Z',
        IdEmpresa: 77,
        Content: [{ Title: 'Casino', Text: 'Abre el lunes a las 12:30.', Type: 'text', Url: '' }],
      },
      ...newsWithAttachments(),
    ],
    formDeliveries: formDeliveries(),
    ...vacationSeeds(),
    faceReply: { Response: 'Ok', QualityIssue: null, ResponseCode: 'Ok' },
    routeLocations: routeLocations(),
  };
}

const states = new WeakMap<DevContext, RestState>();

export function restState(ctx: DevContext): RestState {
  let state = states.get(ctx);
  if (!state) {
    state = { inbox: emptyInbox(), seeds: seeds(), nextPunchId: 1 };
    states.set(ctx, state);
    ctx.onReset(() => states.set(ctx, { inbox: emptyInbox(), seeds: seeds(), nextPunchId: 1 }));
  }
  return state;
}

/** The named request headers, decoded; a header that did not arrive is left out. */
export function decodeHeaders(req: DevRequest, names: readonly string[]): DecodedRecord {
  const out: DecodedRecord = {};
  for (const name of names) {
    const raw = req.headers[name.toLowerCase()];
    if (typeof raw === 'string') out[name] = decodeHeaderValue(raw);
  }
  return out;
}

export function storedFile(req: DevRequest, headers: DecodedRecord): StoredFile {
  return { headers, bytes: req.body.length, base64: req.body.toString('base64') };
}

export type Authorized = (owner: TokenOwner, req: DevRequest) => Promise<DevReply | void> | DevReply | void;

/** Registers a POST route that needs a valid bearer token. */
export function authorizedPost(ctx: DevContext, path: string, handler: Authorized): void {
  ctx.router.on('POST', path, (req) => {
    const check = requireBearer(ctx, req);
    return check.reply ?? handler(check.owner, req);
  });
}

/** 403 unless the record names the token's own user. */
export function notOwnUser(owner: TokenOwner, userId: unknown): DevReply | undefined {
  return Number(userId) === owner.IdUsuario ? undefined : { status: 403, body: { Message: 'The record belongs to another user' } };
}

export function missing(record: DecodedRecord, names: readonly string[]): DevReply | undefined {
  const absent = names.filter((n) => !(n in record));
  return absent.length ? { status: 400, body: { Message: `Missing headers: ${absent.join(', ')}` } } : undefined;
}

export const OK: DevReply = { body: 'ok', headers: { 'content-type': 'text/plain; charset=utf-8' } };

export function stateRoutes(ctx: DevContext): void {
  onCommand(ctx, 'rest', () => restState(ctx));
  // Replaces whole seed entries: {"faceReply": {...}} changes the face service's answer.
  onCommand(ctx, 'restSeeds', (patch) => Object.assign(restState(ctx).seeds, patch));
}
