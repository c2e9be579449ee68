// The node's vacation endpoints: balance and projection computed from each user's
// account (contract date, group, balance, days that do not count, half days), the
// requests as they arrive with their status changes, and a voucher PDF for every
// approved request, served without a token as a file host would.
import type { DevContext, RestState, VacationAccount, VacationHistoryEntry } from '../types';
import { CommandError, onCommand } from '../control/serve';
import { authorizedPost, notOwnUser, restState } from './rest-state';
import { textPdf } from './media';

type Body = Record<string, unknown>;

const DAY_MS = 86_400_000;
const APPROVED = '#approved#';
const OPEN_STATUSES = ['#approved#', '#preApproved#', '#inProcess#'];

/** The account of a user: its own, or the company default. */
function accountOf(state: RestState, userId: unknown): VacationAccount {
  return state.seeds.vacationAccounts[String(userId)] ?? state.seeds.vacationAccounts.default;
}

/** The UTC calendar day of an instant text, as ms at UTC midnight; NaN when it does not read. */
function utcDay(text: unknown): number {
  const ms = Date.parse(String(text));
  return Number.isNaN(ms) ? NaN : Math.floor(ms / DAY_MS) * DAY_MS;
}

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export interface Projection {
  RequestedDays: number;
  RejectedDates: { DateRejected: string; Explanation: string }[];
}

/**
 * Days of the range by UTC calendar day: a listed day or a rest weekday does not count
 * (it is a rejected date), a half day counts 0.5, any other day 1. RequestedDays counts
 * every day of the range but the half-day halves; the app subtracts the rejected ones.
 */
export function projectRange(account: VacationAccount, start: unknown, end: unknown): Projection {
  const a = utcDay(start);
  const b = utcDay(end);
  if (Number.isNaN(a) || Number.isNaN(b) || b < a) return { RequestedDays: 0, RejectedDates: [] };
  let requested = 0;
  const rejected: Projection['RejectedDates'] = [];
  for (let d = a; d <= b; d += DAY_MS) {
    const text = dayText(d);
    const listed = account.RejectedDates.find((r) => r.Date === text);
    const weekday = new Date(d).getUTCDay();
    if (listed) rejected.push({ DateRejected: text, Explanation: listed.Explanation });
    else if (account.RestWeekdays.includes(weekday)) rejected.push({ DateRejected: text, Explanation: weekday === 0 ? '#sundays#' : '#saturdays#' });
    requested += !listed && account.HalfDays.includes(text) ? 0.5 : 1;
  }
  return { RequestedDays: requested, RejectedDates: rejected };
}

function allRequests(state: RestState): VacationHistoryEntry[] {
  return [...state.seeds.vacationHistory, ...state.inbox.vacationRequests];
}

/** The balance less the days of the user's requests still open or approved. */
function balanceOf(state: RestState, userId: unknown): number {
  const taken = allRequests(state)
    .filter((r) => r.UserIdRequest === Number(userId) && OPEN_STATUSES.includes(r.Estado))
    .reduce((sum, r) => sum + r.CantidadDias, 0);
  return accountOf(state, userId).Saldo - taken;
}

export function vacationRoutes(ctx: DevContext): void {
  const state = () => restState(ctx);

  // The same path answers the balance and, with FilterDays/Projection, the projection.
  authorizedPost(ctx, '/vacation/get-user-balance', (owner, req) => {
    const body = req.json<Body>() ?? {};
    const refusal = notOwnUser(owner, body.UserId);
    if (refusal) return refusal;
    const account = accountOf(state(), body.UserId);
    const Saldo = balanceOf(state(), body.UserId);
    if ('Projection' in body || 'FilterDays' in body) return { body: { ...projectRange(account, body.StartDate, body.EndDate), Saldo } };
    return { body: { HasContractDate: account.ContractDate ? 'Si' : 'No', GroupValidation: account.Group ? 'Si' : 'No', Saldo } };
  });

  authorizedPost(ctx, '/vacation/accept-vacation-request', (owner, req) => {
    const body = req.json<Body>();
    if (!body?.StartDateString || !body.EndDateString) return { status: 400, body: { Message: 'StartDateString and EndDateString are required' } };
    const refusal = notOwnUser(owner, body.UserIdRequest);
    if (refusal) return refusal;
    const scripted = state().seeds.vacationRequestAnswer;
    if (scripted) return { body: scripted };
    const account = accountOf(state(), body.UserIdRequest);
    const p = projectRange(account, body.StartDateString, body.EndDateString);
    const days = p.RequestedDays - p.RejectedDates.length;
    if (days <= 0) return { body: { ErrorCode: 'VR-0', ErrorDescriptionCode: '#cannotEnter0DaysRequest#' } };
    const IdSolicitud = Math.max(0, ...allRequests(state()).map((r) => r.IdSolicitud)) + 1;
    state().inbox.vacationRequests.push({
      IdSolicitud,
      UserIdRequest: Number(body.UserIdRequest),
      CompanyId: Number(body.CompanyId),
      UserNameRequestCreator: String(body.UserNameRequestCreator ?? ''),
      UserMailRequestCreator: String(body.UserMailRequestCreator ?? ''),
      FechaSolicitud: new Date(ctx.now()).toISOString(),
      Estado: '#inProcess#',
      NombreAprobador1: null,
      CantidadDias: days,
      FechaInicio: dayText(utcDay(body.StartDateString)),
      FechaFin: dayText(utcDay(body.EndDateString)),
      Detalle: '',
    });
    // Created either way; the notice only says the approvers were not told.
    if (!account.MailRegistered) return { body: { ErrorCode: 'VR-MAIL', ErrorDescriptionCode: '#unregisteredMailInfo#' } };
    return { body: { ErrorCode: null, ErrorDescriptionCode: null } };
  });

  // By the day the request was made (UTC days, both bounds included); "" and "#all#" take every status.
  authorizedPost(ctx, '/vacation/get-history', (owner, req) => {
    const body = req.json<Body>() ?? {};
    const users = Array.isArray(body.UserIds) ? body.UserIds.map(Number) : [];
    if (users.some((u) => u !== owner.IdUsuario)) return { status: 403, body: { Message: 'The record belongs to another user' } };
    const from = utcDay(body.StartDate);
    const to = utcDay(body.EndDate);
    const status = String(body.RequestStatus ?? '');
    const history = allRequests(state())
      .filter((r) => users.includes(r.UserIdRequest) && r.CompanyId === Number(body.CompanyId))
      .filter((r) => {
        const day = utcDay(r.FechaSolicitud);
        return !(day < from) && !(day > to);
      })
      .filter((r) => status === '' || status === '#all#' || r.Estado === status)
      .map(({ IdSolicitud, FechaSolicitud, Estado, NombreAprobador1, CantidadDias, FechaInicio, FechaFin, Detalle }) => ({
        IdSolicitud, FechaSolicitud, Estado, NombreAprobador1, CantidadDias, FechaInicio, FechaFin, Detalle,
      }));
    return { body: history };
  });

  authorizedPost(ctx, '/vacation/get-request-voucher', (owner, req) => {
    const body = req.json<Body>() ?? {};
    const request = allRequests(state()).find((r) => r.IdSolicitud === Number(body.RequestId) && r.CompanyId === Number(body.CompanyId));
    if (!request || request.UserIdRequest !== owner.IdUsuario || request.Estado !== APPROVED) return { body: { Ready: false, URL: '' } };
    // Signed like a file host's link: the query is no part of the file's name.
    return { body: { Ready: true, URL: `${ctx.origin()}/vouchers/voucher-${request.IdSolicitud}.pdf?sig=demo-${request.IdSolicitud}` } };
  });

  ctx.router.under('GET', '/vouchers/', (req) => {
    const id = Number(/voucher-(\d+)\.pdf$/.exec(req.path)?.[1]);
    const request = allRequests(state()).find((r) => r.IdSolicitud === id);
    if (!request || request.Estado !== APPROVED) return { status: 404, body: { Message: 'No such voucher' } };
    return {
      headers: { 'content-type': 'application/pdf', 'cache-control': 'no-store' },
      body: textPdf(`Certificate of approval ${id}: ${request.FechaInicio} / ${request.FechaFin}`),
    };
  });

  // A supervisor's decision on a request.
  onCommand(ctx, 'vacationStatus', (input) => {
    const request = allRequests(state()).find((r) => r.IdSolicitud === Number(input.IdSolicitud));
    if (!request) throw new CommandError(`No vacation request ${input.IdSolicitud}`);
    Object.assign(request, { Estado: input.Estado }, input.NombreAprobador1 !== undefined ? { NombreAprobador1: input.NombreAprobador1 } : {}, input.Detalle !== undefined ? { Detalle: input.Detalle } : {});
    return request;
  });
}
