// The node's REST API, calls with a JSON body: positions, news, forms, vacations,
// the update check and the tracking audit.
import type { DevContext, DevReply } from '../types';
import { authorizedPost, notOwnUser, OK, restState } from './rest-state';

type Body = Record<string, unknown>;

const badRequest = (message: string): DevReply => ({ status: 400, body: { Message: message } });

function locationRoutes(ctx: DevContext): void {
  authorizedPost(ctx, '/zvn2021app.svc/InsertLocations/', (owner, req) => {
    const body = req.json<{ idUsuario?: unknown; ubicaciones?: unknown }>();
    if (!body || !Array.isArray(body.ubicaciones)) return badRequest('idUsuario and ubicaciones are required');
    const refusal = notOwnUser(owner, body.idUsuario);
    if (refusal) return refusal;
    restState(ctx).inbox.locations.push({ idUsuario: body.idUsuario, items: body.ubicaciones as Body[] });
    return OK;
  });

  // The day's route: positions of the user stored for the day of FechaInicio (YYYYMMDDHHmmss).
  authorizedPost(ctx, '/zvn2021app.svc/FindLocations/', (owner, req) => {
    const body = req.json<Body>();
    const day = typeof body?.FechaInicio === 'string' ? body.FechaInicio.slice(0, 8) : '';
    if (!body || day.length !== 8) return badRequest('IdUsuario, IdEmpresa and FechaInicio are required');
    const refusal = notOwnUser(owner, body.IdUsuario);
    if (refusal) return refusal;
    const points = restState(ctx)
      .inbox.locations.flatMap((upload) => upload.items)
      .filter((p) => Number(p.ID_USUARIO) === owner.IdUsuario && String(p.FECHA_UBICACION_APP_STRING ?? '').startsWith(day))
      .map((p) => ({ Latitude: String(p.LATITUD_UBICACION_APP), Longitude: String(p.LONGITUD_UBICACION_APP) }));
    return { body: points };
  });
}

function newsRoutes(ctx: DevContext): void {
  const news = () => restState(ctx).seeds.news;
  authorizedPost(ctx, '/zvn2021app.svc/news/list', (owner, req) => {
    const body = req.json<Body>();
    const company = Number(body?.IdEmpresa ?? owner.IdEmpresa);
    return { body: news().filter((n) => n.IdEmpresa === company).map(({ NewsId, NewsDescription, AvailableDate }) => ({ NewsId, NewsDescription, AvailableDate })) };
  });
  authorizedPost(ctx, '/zvn2021app.svc/news/detail', (_owner, req) => {
    const item = news().find((n) => n.NewsId === Number(req.json<Body>()?.NewsId));
    if (!item) return { status: 404, body: { Message: 'No such news' } };
    const absolute = (url: string) => (url.startsWith('/') ? `${ctx.origin()}${url}` : url);
    return { body: { AvailableDate: item.AvailableDate, Content: item.Content.map((c) => ({ ...c, Url: absolute(c.Url) })) } };
  });
  authorizedPost(ctx, '/zvn2021app.svc/news/status/update', (_owner, req) => {
    const body = req.json<Body>();
    if (!body?.NewsId) return badRequest('UserId, NewsId and NewsStatus are required');
    restState(ctx).inbox.newsRead.push({ UserId: body.UserId, NewsId: body.NewsId, NewsStatus: body.NewsStatus });
    return OK;
  });
}

function formRoutes(ctx: DevContext): void {
  // The deliveries of the signed-in user's company, those meant for some users only to them.
  authorizedPost(ctx, '/form/aws/list', (owner, req) => {
    const body = req.json<Body>();
    const refusal = notOwnUser(owner, body?.IdUsuario ?? owner.IdUsuario);
    if (refusal) return refusal;
    const company = Number(body?.IdEmpresa ?? owner.IdEmpresa);
    const deliveries = restState(ctx).seeds.formDeliveries.filter((d) => d.IdEmpresa === company && (!d.Users || d.Users.includes(owner.IdUsuario)));
    return { body: deliveries.map(({ IdEmpresa: _c, Users: _u, ...d }) => d) };
  });
  authorizedPost(ctx, '/form/aws/save-response', (owner, req) => {
    const body = req.json<Body>();
    if (!body || !Array.isArray(body.Results) || body.FormId === undefined) return badRequest('FormId and Results are required');
    const refusal = notOwnUser(owner, body.UserId);
    if (refusal) return refusal;
    restState(ctx).inbox.formResponses.push(body);
    return OK;
  });
}

function daysBetween(start: unknown, end: unknown): number {
  const a = Date.parse(String(start));
  const b = Date.parse(String(end));
  if (Number.isNaN(a) || Number.isNaN(b) || b < a) return 0;
  return Math.floor((b - a) / 86400000) + 1;
}

function vacationRoutes(ctx: DevContext): void {
  const state = () => restState(ctx);
  // The same path answers the balance and, with FilterDays/Projection, the projection.
  authorizedPost(ctx, '/vacation/get-user-balance', (_owner, req) => {
    const body = req.json<Body>() ?? {};
    const balance = state().seeds.vacationBalance;
    if ('Projection' in body || 'FilterDays' in body) {
      return { body: { RequestedDays: daysBetween(body.StartDate, body.EndDate), RejectedDates: [], Saldo: balance.Saldo } };
    }
    return { body: balance };
  });
  authorizedPost(ctx, '/vacation/accept-vacation-request', (owner, req) => {
    const body = req.json<Body>();
    if (!body?.StartDateString || !body.EndDateString) return badRequest('StartDateString and EndDateString are required');
    const refusal = notOwnUser(owner, body.UserIdRequest);
    if (refusal) return refusal;
    state().inbox.vacationRequests.push({ ...body, IdSolicitud: state().inbox.vacationRequests.length + 1 });
    return { body: { ErrorCode: 0, ErrorDescriptionCode: null } };
  });
  authorizedPost(ctx, '/vacation/get-history', (_owner, req) => {
    const body = req.json<Body>() ?? {};
    const users = Array.isArray(body.UserIds) ? body.UserIds.map(Number) : [];
    const history = state()
      .inbox.vacationRequests.filter((r) => users.includes(Number(r.UserIdRequest)))
      .map((r) => ({
        FechaSolicitud: new Date(ctx.now()).toISOString(),
        Estado: '#InProcess#',
        IdSolicitud: r.IdSolicitud,
        NombreAprobador1: 'Supervisor Demo',
        CantidadDias: daysBetween(r.StartDateString, r.EndDateString),
        FechaInicio: r.StartDateString,
        FechaFin: r.EndDateString,
        Detalle: '',
      }));
    return { body: history };
  });
  authorizedPost(ctx, '/vacation/get-request-voucher', (_owner, req) => {
    const id = req.json<Body>()?.RequestId;
    return { body: { Ready: true, URL: `${ctx.origin()}/vouchers/voucher-${encodeURIComponent(String(id))}.pdf` } };
  });
}

function appRoutes(ctx: DevContext): void {
  authorizedPost(ctx, '/update/last-version/', () => ({ body: restState(ctx).seeds.lastVersion }));
  authorizedPost(ctx, '/audit/app-settings', (_owner, req) => {
    const body = req.json<Body>();
    if (!body?.Settings) return badRequest('UserId, CompanyId and Settings are required');
    restState(ctx).inbox.trackingLogs.push(body);
    return OK;
  });
}

export function restJsonRoutes(ctx: DevContext): void {
  locationRoutes(ctx);
  newsRoutes(ctx);
  formRoutes(ctx);
  vacationRoutes(ctx);
  appRoutes(ctx);
}
