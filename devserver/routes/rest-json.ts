// The node's REST API, calls with a JSON body: positions, news, forms, vacations,
// the update check and the tracking audit.
import type { DevContext, DevReply } from '../types';
import { authorizedPost, notOwnUser, OK, restState } from './rest-state';
import { vacationRoutes } from './vacation';

type Body = Record<string, unknown>;

const badRequest = (message: string): DevReply => ({ status: 400, body: { Message: message } });

function locationRoutes(ctx: DevContext): void {
  authorizedPost(ctx, '/zvn2021app.svc/InsertLocations/', (owner, req) => {
    const body = req.json<{ idUsuario?: unknown; ubicaciones?: unknown }>();
    if (!body || !Array.isArray(body.ubicaciones)) return badRequest('idUsuario and ubicaciones are required');
    // The id is compared as a number, so "1002" passes for user 1002. A missing id becomes NaN and
    // is refused with 403.
    const refusal = notOwnUser(owner, body.idUsuario);
    if (refusal) return refusal;
    // One entry is kept per upload with its positions unchanged; FindLocations flattens them
    // again.
    restState(ctx).inbox.locations.push({ idUsuario: body.idUsuario, items: body.ubicaciones as Body[] });
    return OK;
  });

  // The day's route: positions of the user stored for the day of FechaInicio (YYYYMMDDHHmmss).
  authorizedPost(ctx, '/zvn2021app.svc/FindLocations/', (owner, req) => {
    const body = req.json<Body>();
    // The first eight characters are the day: "20250305083000" gives "20250305". A shorter or
    // non-text value fails the length check below and gets a 400.
    const day = typeof body?.FechaInicio === 'string' ? body.FechaInicio.slice(0, 8) : '';
    if (!body || day.length !== 8) return badRequest('IdUsuario, IdEmpresa and FechaInicio are required');
    const refusal = notOwnUser(owner, body.IdUsuario);
    if (refusal) return refusal;
    const { inbox, seeds } = restState(ctx);
    // Seeded positions come first, then uploads in order of arrival; nothing is sorted by time.
    // The filter keeps the token owner's positions whose time text starts with the day, so a
    // position without that text drops out.
    const points = [...seeds.routeLocations, ...inbox.locations.flatMap((upload) => upload.items)]
      .filter((p) => Number(p.ID_USUARIO) === owner.IdUsuario && String(p.FECHA_UBICACION_APP_STRING ?? '').startsWith(day))
      .map((p) => ({ Latitude: String(p.LATITUD_UBICACION_APP), Longitude: String(p.LONGITUD_UBICACION_APP) }));
    return { body: points };
  });
}

function newsRoutes(ctx: DevContext): void {
  // Looked up on each call, because a reset replaces the whole state and restSeeds can replace the
  // news array. A reference taken at registration would go stale.
  const news = () => restState(ctx).seeds.news;
  authorizedPost(ctx, '/zvn2021app.svc/news/list', (owner, req) => {
    const body = req.json<Body>();
    // Without IdEmpresa the token's company is used. A value that is not a number becomes NaN and
    // gives an empty list.
    const company = Number(body?.IdEmpresa ?? owner.IdEmpresa);
    // The list leaves out Content, which the app has to fetch through the detail route.
    return { body: news().filter((n) => n.IdEmpresa === company).map(({ NewsId, NewsDescription, AvailableDate }) => ({ NewsId, NewsDescription, AvailableDate })) };
  });
  authorizedPost(ctx, '/zvn2021app.svc/news/detail', (_owner, req) => {
    // A missing NewsId turns into NaN, equals no item and ends in the 404 below.
    const item = news().find((n) => n.NewsId === Number(req.json<Body>()?.NewsId));
    if (!item) return { status: 404, body: { Message: 'No such news' } };
    // "/media/news-picture.png" gets this server's origin in front; addresses that do not start
    // with a slash pass unchanged. The seed items are copied, not modified, so the origin never
    // ends up in them.
    const absolute = (url: string) => (url.startsWith('/') ? `${ctx.origin()}${url}` : url);
    return { body: { AvailableDate: item.AvailableDate, Content: item.Content.map((c) => ({ ...c, Url: absolute(c.Url) })) } };
  });
  authorizedPost(ctx, '/zvn2021app.svc/news/status/update', (_owner, req) => {
    const body = req.json<Body>();
    // This tests for a falsy value, so a NewsId of 0 is refused too.
    if (!body?.NewsId) return badRequest('UserId, NewsId and NewsStatus are required');
    restState(ctx).inbox.newsRead.push({ UserId: body.UserId, NewsId: body.NewsId, NewsStatus: body.NewsStatus });
    return OK;
  });
}

function formRoutes(ctx: DevContext): void {
  // The deliveries of the signed-in user's company, those meant for some users only to them.
  authorizedPost(ctx, '/form/aws/list', (owner, req) => {
    const body = req.json<Body>();
    // A body without IdUsuario counts as the owner's own request; naming another user gives 403.
    const refusal = notOwnUser(owner, body?.IdUsuario ?? owner.IdUsuario);
    if (refusal) return refusal;
    const company = Number(body?.IdEmpresa ?? owner.IdEmpresa);
    // A delivery without a Users list goes to the whole company. One with a list must include the
    // token's user.
    const deliveries = restState(ctx).seeds.formDeliveries.filter((d) => d.IdEmpresa === company && (!d.Users || d.Users.includes(owner.IdUsuario)));
    // The company and the user list serve for the selection alone and are taken out of the answer.
    return { body: deliveries.map(({ IdEmpresa: _c, Users: _u, ...d }) => d) };
  });
  authorizedPost(ctx, '/form/aws/save-response', (owner, req) => {
    const body = req.json<Body>();
    // An empty Results array is accepted, and so is a FormId of 0, since the test is for
    // undefined.
    if (!body || !Array.isArray(body.Results) || body.FormId === undefined) return badRequest('FormId and Results are required');
    const refusal = notOwnUser(owner, body.UserId);
    if (refusal) return refusal;
    restState(ctx).inbox.formResponses.push(body);
    return OK;
  });
}

function appRoutes(ctx: DevContext): void {
  // Read at request time, so a version patched through restSeeds shows in the next answer.
  authorizedPost(ctx, '/update/last-version/', () => ({ body: restState(ctx).seeds.lastVersion }));
  authorizedPost(ctx, '/audit/app-settings', (_owner, req) => {
    const body = req.json<Body>();
    if (!body?.Settings) return badRequest('UserId, CompanyId and Settings are required');
    // The whole body is stored, including fields that the check above does not look at.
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
