// The gateway's resolvers: every root field answers from the gateway's fixture and
// the configuration records of the stand-in's demo users.
import type { DevContext, GatewayRecord } from '../types';
import { gatewayState } from './fixture';

type Args = Record<string, unknown>;
/**
 * Either bound may be missing or null, which leaves that side open.
 */
interface Range {
  FechaIni?: string | null;
  FechaFin?: string | null;
}
interface BaseFilter {
  Usuarios?: { IdUsuario?: number | null }[] | null;
  UsuarioConsulta?: { IdUsuario?: number | null } | null;
  FechaIni?: string | null;
  FechaFin?: string | null;
}
/**
 * Operator name to argument, such as { ge: 5, lt: 9 }; all of them must hold together.
 */
type Condition = Record<string, unknown>;

/** Who signed the request: the owner of the signing keys (an AWSUserId, else a sign-in identifier). */
export interface GatewayCallContext {
  /**
   * Without an owner the history fields refuse the call; the other fields don't look at it.
   */
  owner?: string;
}

/**
 * Compares as text, so the number 7 matches "7". A missing value matches nothing, not even another
 * missing one; otherwise a query without its identifier would return every row that lacks the
 * field.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

function inRange(value: unknown, { FechaIni, FechaFin }: Range): boolean {
  const t = Date.parse(String(value));
  // A record whose date can't be read is left out, even when no bounds are given.
  if (Number.isNaN(t)) return false;
  if (FechaIni && t < Date.parse(FechaIni)) return false;
  if (FechaFin && t > Date.parse(FechaFin)) return false;
  return true;
}

/** Days compare by their "YYYY-MM-DD" part, whatever time the filter's dates carry. */
function dayInRange(value: unknown, { FechaIni, FechaFin }: Range): boolean {
  // Text comparison is enough because year, month and day come in that order with fixed widths. A
  // record at 12:00 on the last day is kept even if FechaFin says 00:00 of that day.
  const day = String(value ?? '').slice(0, 10);
  return (!FechaIni || day >= FechaIni.slice(0, 10)) && (!FechaFin || day <= FechaFin.slice(0, 10));
}

/** AppSync-style table filter: every given field condition must hold. */
function matches(record: GatewayRecord, filter: Record<string, Condition | null> | null | undefined): boolean {
  if (!filter) return true;
  return Object.entries(filter).every(([field, cond]) => {
    if (!cond) return true;
    const v = record[field];
    return Object.entries(cond).every(([op, arg]) => {
      if (arg === null || arg === undefined) return true;
      // The argument's type decides the comparison: a number compares numerically, anything else
      // as text, where "10" sorts before "9".
      const [x, y] = typeof arg === 'number' ? [Number(v), arg] : [String(v ?? ''), String(arg)];
      switch (op) {
        case 'eq': return x === y;
        case 'ne': return x !== y;
        case 'lt': return x < y;
        case 'le': return x <= y;
        case 'gt': return x > y;
        case 'ge': return x >= y;
        case 'contains': return String(x).includes(String(y));
        case 'notContains': return !String(x).includes(String(y));
        case 'beginsWith': return String(x).startsWith(String(y));
        case 'between': {
          const [lo, hi] = arg as (string | number)[];
          return String(v) >= String(lo) && String(v) <= String(hi);
        }
        // An unknown operator matches no record, so a mistyped filter gives an empty list and not
        // the whole table.
        default: return false;
      }
    });
  });
}

/** One page of a list; the next token is the offset of the following page. */
function page<T>(items: T[], limit?: unknown, nextToken?: unknown) {
  // A missing or non-numeric token starts from the beginning.
  const start = Number(nextToken ?? 0) || 0;
  const size = typeof limit === 'number' && limit > 0 ? limit : items.length;
  const end = start + size;
  // With 25 items and a limit of 10, the tokens are "10", "20" and then null. A page that ends
  // exactly on the last item also gives null, so no empty page follows.
  return { items: items.slice(start, end), nextToken: end < items.length ? String(end) : null };
}

export function gatewayResolvers(ctx: DevContext) {
  // Looked up on every call and not kept, because the resolvers are built once while the state
  // behind them may change.
  const g = () => gatewayState(ctx);
  // The array is new each time but its records are the stored objects, so changing a record lasts
  // while pushing to this array would not. The demo users' records come first and win when an
  // AWSUserId appears twice.
  const configs = (): GatewayRecord[] => [
    ...ctx.state.users.flatMap((u) => Object.values(u.config ?? {})),
    ...g().configs,
  ];
  const configOf = (AWSUserId: unknown) => configs().find((c) => same(c.AWSUserId, AWSUserId)) ?? null;
  const byAws = (list: GatewayRecord[], a: Args) => list.filter((r) => same(r.AWSUserId, a.AWSUserId));
  const byUser = (list: GatewayRecord[], a: Args) => list.filter((r) => same(r.IdUsuario, a.IdUsuario));
  // Gets no limit or token, so the whole range comes back as a single page with a null token. The
  // last argument selects the identifier: the older date queries use AWSUserId, the V2 and
  // external ones IdUsuario.
  const punchesOf = (list: GatewayRecord[], a: Args, by: 'IdUsuario' | 'AWSUserId') =>
    page(list.filter((r) => same(r[by], a[by]) && inRange(r.FechaMarca, a as Range)));
  // Turns the key's owner into the user numbers it may read. A login is tried first and gives
  // every record of that user; otherwise the owner is taken as an AWSUserId. No owner, or an
  // unknown one, gives an empty list.
  const callerIds = (owner: string | undefined): unknown[] => {
    if (!owner) return [];
    const byLogin = ctx.state.users.find((u) => u.login === owner);
    const records = byLogin ? Object.values(byLogin.config ?? {}) : configs().filter((c) => same(c.AWSUserId, owner));
    return records.map((c) => c.IdUsuario);
  };
  // A user reads only their own history.
  const history = (list: (GatewayRecord & { IdUsuario: number })[] | null, dateField: string, a: Args, call: GatewayCallContext) => {
    const f = (a.filter ?? {}) as BaseFilter;
    // The filter can name users in two places; both are gathered so that neither escapes the
    // ownership check.
    const ids = [f.UsuarioConsulta?.IdUsuario, ...(f.Usuarios ?? []).map((u) => u.IdUsuario)].filter((x) => x != null);
    const own = callerIds(call.owner);
    // One foreign id refuses the whole call. The length test is needed because some() is false on
    // an empty list, which would let a filter naming nobody through.
    if (!ids.length || ids.some((id) => !own.some((mine) => same(mine, id)))) throw new Error('Unauthorized: the filter names another user');
    // Comes after the ownership check, so naming another user fails even when there is no history.
    // Null records mean there is no list at all, while an empty array means nothing matched.
    if (!list) return { Records: null };
    return { Records: list.filter((r) => ids.some((id) => same(r.IdUsuario, id)) && dayInRange(r[dateField], f)) };
  };
  // The time in base 36 followed by random characters, so two records made in the same millisecond
  // still get different ids in practice.
  const stamp = (prefix: string) => `${prefix}-${ctx.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const input = (a: Args) => (a.input ?? {}) as GatewayRecord;

  const Query = {
    getConfigUsuarioApp: (_: unknown, a: Args) => configOf(a.AWSUserId),
    listConfigUsuarioApps: (_: unknown, a: Args) =>
      page(configs().filter((c) => matches(c, a.filter as never)), a.limit, a.nextToken),
    getMarcaApp: (_: unknown, a: Args) =>
      g().punches.find((p) => same(p.AWSUserId, a.AWSUserId) && same(p.FechaMarca, a.FechaMarca)) ?? null,
    listMarcaApps: (_: unknown, a: Args) => page(g().punches.filter((p) => matches(p, a.filter as never)), a.limit, a.nextToken),
    listMarcasAppDates: (_: unknown, a: Args) => punchesOf(g().punches, a, 'AWSUserId'),
    listMarcasAppDatesV2: (_: unknown, a: Args) => punchesOf(g().punches, a, 'IdUsuario'),
    listMarcasExternasAppDates: (_: unknown, a: Args) => punchesOf(g().externalPunches, a, 'IdUsuario'),
    listMarcasActividadesAppDates: (_: unknown, a: Args) => punchesOf(g().activityPunches, a, 'AWSUserId'),
    listMarcasActividadesAppDatesV2: (_: unknown, a: Args) => punchesOf(g().activityPunches, a, 'IdUsuario'),
    listMarcasActividadesExternasAppDates: (_: unknown, a: Args) => punchesOf(g().externalActivityPunches, a, 'IdUsuario'),
    listSyncedMediosApp: (_: unknown, a: Args) =>
      g().punches
        .filter((p) => same(p.AWSUserId, a.AWSUserId) && inRange(p.FechaMarca, a as Range) && p.PathMedio)
        .map((p) => String(p.PathMedio)),
    listPlanApps: (_: unknown, a: Args) => byAws(g().schedules, a),
    listUserSchedules: (_: unknown, a: Args) => byUser(byAws(g().schedules, a), a),
    listProyectos: (_: unknown, a: Args) => byAws(g().projects, a),
    listGrupos: (_: unknown, a: Args) => byAws(g().groups, a),
    listTareas: (_: unknown, a: Args) => byAws(g().tasks, a),
    // Read by key from a map, not filtered from a list; an unknown user gets an empty list.
    listTareasProyectos: (_: unknown, a: Args) => g().taskProjects[String(a.AWSUserId)] ?? [],
    whiteList: (_: unknown, a: Args) => {
      // A company given in the query wins over the one in the user's record. With neither, nothing
      // matches and the list is empty.
      const company = a.IdEmpresa ?? configOf(a.AWSUserId)?.IdEmpresa;
      return g().whiteList.filter((w) => same(w.IdEmpresa, company));
    },
    listForms: (_: unknown, a: Args) => byAws(g().forms, a),
    // StartDate carries a time while the date fields of the other two histories are plain days;
    // dayInRange cuts them all to the day, so one helper serves all three.
    attendanceRecords: (_: unknown, a: Args, c: GatewayCallContext) => history(g().attendanceHistory, 'StartDate', a, c),
    activityRecords: (_: unknown, a: Args, c: GatewayCallContext) => history(g().activityHistory, 'ActivityDate', a, c),
    shiftRecords: (_: unknown, a: Args, c: GatewayCallContext) => history(g().shiftHistory, 'ScheduleDate', a, c),
  };

  const createPunch = (_: unknown, a: Args) => {
    // The input is spread last, so an IdMarca or Procesada sent by the client replaces the
    // default. Nothing checks for duplicates: two punches with the same user and date are both
    // stored, and later updates or deletes reach the first.
    const record = { IdMarca: stamp('M'), Procesada: 0, ...input(a) };
    g().punches.push(record);
    return record;
  };
  const findPunch = (a: Args) =>
    g().punches.findIndex((p) => same(p.AWSUserId, input(a).AWSUserId) && same(p.FechaMarca, input(a).FechaMarca));

  const Mutation = {
    createConfigUsuarioApp: (_: unknown, a: Args) => {
      const record = { ...input(a) };
      g().configs.push(record);
      return record;
    },
    updateConfigUsuarioApp: (_: unknown, a: Args) => {
      const record = configOf(input(a).AWSUserId);
      // Changes the stored record in place and only in the fields sent, so later queries see it. A
      // field sent as null is overwritten with null.
      return record ? Object.assign(record, input(a)) : null;
    },
    deleteConfigUsuarioApp: (_: unknown, a: Args) => {
      // Searches only the fixture's own records; a demo user's record, kept in the user list, can
      // be updated but not deleted here, and the answer is null.
      const i = g().configs.findIndex((c) => same(c.AWSUserId, input(a).AWSUserId));
      return i < 0 ? null : g().configs.splice(i, 1)[0];
    },
    createMarcaApp: createPunch,
    createMarcaAppAPIQD: createPunch,
    updateMarcaApp: (_: unknown, a: Args) => {
      const i = findPunch(a);
      return i < 0 ? null : Object.assign(g().punches[i], input(a));
    },
    deleteMarcaApp: (_: unknown, a: Args) => {
      const i = findPunch(a);
      // The test for -1 matters, because splice(-1, 1) would remove the last punch.
      return i < 0 ? null : g().punches.splice(i, 1)[0];
    },
    createMarcaActividadApp: (_: unknown, a: Args) => {
      const record = { IdMarca: stamp('MA'), Procesada: 0, ...input(a) };
      g().activityPunches.push(record);
      return record;
    },
    createIntentoMarcaApp: (_: unknown, a: Args) => {
      const record = { IdIntento: stamp('I'), Procesada: 0, ...input(a) };
      g().attempts.push(record);
      return record;
    },
    createInformeApp: (_: unknown, a: Args) => {
      const record = { IdInforme: stamp('R'), Procesada: 0, ...input(a) };
      g().reports.push(record);
      return record;
    },
    verifyFace: (_: unknown, a: Args) => {
      // No picture is compared: the answer depends only on whether the user has an enrolled face,
      // and an unknown user counts as not enrolled.
      const enrolled = Number(configOf(input(a).AWSUserId)?.RostrosEnrolados ?? 0) > 0;
      return {
        ...input(a),
        Face: { Width: 0.4, Height: 0.5, Left: 0.3, Top: 0.2 },
        VerifyResponse: { IsIdentical: enrolled, Confidence: enrolled ? 99.1 : 0 },
        Response: enrolled ? 'Ok' : 'UserNotEnrolled',
      };
    },
    enrollFace: (_: unknown, a: Args) => {
      const record = configOf(input(a).AWSUserId);
      if (!record) return { ...input(a), Response: 'UserNotFound' };
      if (Number(record.RostrosEnrolados ?? 0) > 0) return { ...input(a), Response: 'UserAlreadyEnrolled' };
      // Written to the stored record, so verifyFace succeeds from now on and a second enrolment is
      // answered with 'UserAlreadyEnrolled'.
      record.RostrosEnrolados = 1;
      return { ...input(a), Response: 'Ok' };
    },
    enrollPattern: (_: unknown, a: Args) => {
      const { AWSUserId, IdUsuario, Pattern } = input(a);
      const record = configOf(AWSUserId);
      const answer = { AWSUserId, IdUsuario, Pattern };
      // Both identifiers must belong to the same record. The order of the checks decides the
      // answer: an unknown user with a malformed pattern gets 'UserNotFound'.
      if (!record || !same(record.IdUsuario, IdUsuario)) return { ...answer, Response: 'UserNotFound' };
      // Accepts exactly 40 hexadecimal digits in either case, and stores them as sent.
      if (typeof Pattern !== 'string' || !/^[0-9a-f]{40}$/i.test(Pattern)) return { ...answer, Response: 'InvalidPattern' };
      // An enrolled pattern is never replaced here; updateConfigUsuarioApp can clear it by sending
      // Patron as null.
      if (record.Patron) return { ...answer, Response: 'UserAlreadyEnrolled' };
      record.Patron = Pattern;
      return { ...answer, Response: 'Ok' };
    },
  };

  return { Query, Mutation };
}
