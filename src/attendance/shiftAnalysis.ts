// The schedule entry that applies now (or a virtual whole-day shift), and whether the
// stored entry punch still means the user is at work.
import { CLEAR_START_TIME, FIND_SHIFT, RESET_STOPWATCH, SET_VALIDEZ_ULTIMA_MARCA, SHIFT_UPDATE, START_STOP_STOPWATCH } from '../config/actionTypes';
import { SIN_ASIGNACION, TURNO_NO_TRABAJA, VALIDEZ_ULTIMA_MARCA } from '../config/constants';
import { buildQueryOptions, listUserSchedules, query, type GraphqlFetchPolicy } from '../net/graphql';
import { setStorageValue } from '../storage/kv';
import { formatDateOffset } from '../util/dateFormat';
import { checkIfShiftBelongsToInterval, dateBelongsToSection } from '../util/dateMath';
import { getNetworkTime } from '../util/networkTime';
import { logger } from '../util/logger';
import type { Dispatch } from 'redux';
import { getStartTime, readLastPunch } from './lastPunch';

/**
 * Picks the schedule entry that applies at the current network time and decides whether a stored
 * entry punch still counts within it. The schedule is fetched, narrowed to entries near now and
 * searched by window or section; a whole-day virtual shift fills in when nothing matches, so
 * callers get a shift in either case. `getShiftInfo` starts the full run, which marks the search
 * as begun, stores the punch's validity, realigns the stopwatch and publishes the shift last.
 * `getShiftInfo2` gives the same choice without those effects.
 */
export type ShiftInfo = Record<string, unknown> & {
  TipoTurno: string;
  UmbralInicio: string;
  UmbralFin: string;
  TramoInicio: string;
  TramoFin: string;
  PermisoNoPermiteMarca: string | null;
  HEAntes?: string | null;
  HEDespues?: string | null;
};

/**
 * `needResetStopwatch` can be true only when the stored last punch is an entry; without a punch,
 * or after an exit, it stays false.
 */
export interface ShiftAnalysis {
  currentShift: ShiftInfo;
  needResetStopwatch: boolean;
}

/**
 * The three ids select the schedule and are copied into a virtual shift. The offset is used only
 * for that shift's times, and `PermiteMarcaFueraTurno` only for judging the stored entry.
 */
interface ShiftUser {
  AWSUserId: string;
  IdUsuario: number;
  IdEmpresa: number;
  ZonaHorariaOffset: number | null;
  PermiteMarcaFueraTurno?: unknown;
}

const ENTRY = 'Ingreso';
/**
 * A missing or unreadable date gives NaN, which makes each comparison with it false; the callers
 * below rely on how that falls out.
 */
const ms = (value: unknown) => new Date(String(value)).getTime();

/** Never rejects: an empty list on failure, the cached one after a time-out. */
export async function getScheduleQuery2(
  AWSUserId: string,
  IdUsuario: number | string,
  IdEmpresa: number | string,
  fetchPolicy: GraphqlFetchPolicy,
  timeout?: number,
): Promise<ShiftInfo[]> {
  const variables = { AWSUserId, IdUsuario: String(IdUsuario), IdEmpresa: String(IdEmpresa) };
  const list = await query<ShiftInfo[]>(buildQueryOptions(listUserSchedules, variables, fetchPolicy, timeout), []);
  // A copy, so the client's cached objects are never changed.
  return JSON.parse(JSON.stringify(list)) as ShiftInfo[];
}

/** The first entry whose punching window (when it ends after the section) or section holds now. */
export function analizeSection(entries: ShiftInfo[], now: Date): ShiftInfo | null {
  // With a section of 22:00 to 06:00 and a window of 21:30 to 06:30, 21:45 and 06:15 both match
  // through the window. If the window ended at 06:00 too, it would be ignored and 21:45 would
  // match nothing. List order decides between overlapping entries.
  const chosen = entries.find(
    (e) =>
      (ms(e.UmbralFin) > ms(e.TramoFin) && dateBelongsToSection(now, e.UmbralInicio, e.UmbralFin)) ||
      dateBelongsToSection(now, e.TramoInicio, e.TramoFin),
  );
  return chosen ?? null;
}

/** The whole local day of now, with the user's offset: no place, no break. */
export function virtualShift2(now: Date, user: ShiftUser): ShiftInfo {
  // A user without an offset gets 0.
  const offset = Number(user.ZonaHorariaOffset ?? 0);
  // The calendar day is read from the device's local date parts; the offset is then applied by the
  // formatter.
  const start = formatDateOffset(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0), offset);
  const end = formatDateOffset(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59), offset);
  // Window and section are the same span here, so strict and lenient judging use equal bounds.
  // `PermisoNoPermiteMarca` must be null, as any other value, even undefined, makes the analysis
  // drop a stored entry.
  return {
    AWSUserId: user.AWSUserId,
    FechaSecuencia: `${start}_0`,
    IdEmpresa: user.IdEmpresa,
    IdUsuario: user.IdUsuario,
    TipoTurno: SIN_ASIGNACION,
    Inicio: start,
    InicioMax: null,
    Fin: end,
    HoraInicioDescripcion: null,
    HoraInicioDescripcionMax: null,
    HoraFinDescripcion: null,
    HorasTurno: null,
    TipoColacion: null,
    InicioColacion: null,
    FinColacion: null,
    HoraInicioColacionDescripcion: null,
    HoraFinColacionDescripcion: null,
    MinutosColacion: null,
    UmbralInicio: start,
    UmbralFin: end,
    TramoInicio: start,
    TramoFin: end,
    DescripcionLugarMarcacion: '',
    DireccionLugarMarcacion: '',
    LatitudLugarMarcacion: 0,
    LongitudLugarMarcacion: 0,
    PrecisionLugarMarcacion: 0,
    IdentificadorLugarMarcacion: 0,
    PermisoNoPermiteMarca: null,
  };
}

function currentOf(schedule: ShiftInfo[], now: Date, user: ShiftUser): ShiftInfo {
  // This filter looks at the section alone, so an entry it removes is not considered later,
  // whatever its punching window.
  const today = schedule.filter((e) => checkIfShiftBelongsToInterval(e.TramoInicio, e.TramoFin, now));
  return analizeSection(today, now) ?? virtualShift2(now, user);
}

/**
 * Extra hours count as absent when empty or "00:00"; any other value counts as present.
 */
const noExtraHours = (value: unknown) => value === null || value === undefined || value === '' || value === '00:00';

export async function analizeScheduleInfo2(user: ShiftUser, fetchPolicy: GraphqlFetchPolicy, timeout?: number): Promise<ShiftAnalysis> {
  // Taken once, before the query, so the choice of shift and the judgement of the entry use the
  // same moment however long the schedule takes.
  const now = (await getNetworkTime()).date;
  const lastPunch = await readLastPunch();
  const schedule = await getScheduleQuery2(user.AWSUserId, user.IdUsuario, user.IdEmpresa, fetchPolicy, timeout);
  const currentShift = currentOf(schedule, now, user);
  let needResetStopwatch = false;
  if (lastPunch && lastPunch.TipoMarca === ENTRY) {
    // Null, like 0 or "0", converts to 0 and is strict; undefined converts to NaN and is lenient.
    const strict = Number(user.PermiteMarcaFueraTurno) === 0;
    const s = currentShift;
    // Strict judging uses the punching window alone, lenient the widest span of window and
    // section. With a window of 09:15 to 17:30 and a section of 09:00 to 18:00, an entry at 09:05
    // is outside under the strict rule and inside under the lenient one.
    const from = strict ? ms(s.UmbralInicio) : Math.min(ms(s.TramoInicio), ms(s.UmbralInicio));
    const to = strict ? ms(s.UmbralFin) : Math.max(ms(s.TramoFin), ms(s.UmbralFin));
    // Written as a negated "inside" so that a NaN bound or punch time counts as outside and leads
    // to a reset.
    const outside = (t: number) => !(from <= t && t <= to);
    // The entry's own time and a leave apply to everyone. Only strict users also lose the entry
    // once now has left the window, or on a non-working day without extra hours before or after.
    needResetStopwatch =
      outside(ms(lastPunch.FechaMarca)) ||
      (strict && (outside(now.getTime()) || (s.TipoTurno === TURNO_NO_TRABAJA && noExtraHours(s.HEAntes) && noExtraHours(s.HEDespues)))) ||
      s.PermisoNoPermiteMarca !== null;
  }
  return { currentShift, needResetStopwatch };
}

/** The entry alone, without touching storage or the store. */
export async function getShiftInfo2(user: ShiftUser, fetchPolicy: GraphqlFetchPolicy, timeout?: number): Promise<ShiftInfo> {
  const now = (await getNetworkTime()).date;
  return currentOf(await getScheduleQuery2(user.AWSUserId, user.IdUsuario, user.IdEmpresa, fetchPolicy, timeout), now, user);
}

/** The attendance stopwatch brought in line with the stored last punch. */
export async function internalStartStopWatch(dispatch: Dispatch): Promise<void> {
  // -1 means there is nothing to run from, so the stopwatch is reset; other values are passed on
  // as the elapsed time. The old start time is cleared only after this read, right before its
  // replacement.
  const elapsed = await getStartTime();
  dispatch({ type: CLEAR_START_TIME });
  dispatch(elapsed === -1 ? { type: RESET_STOPWATCH } : { type: START_STOP_STOPWATCH, payload: elapsed });
}

async function updateShift(dispatch: Dispatch, user: ShiftUser, fetchPolicy: GraphqlFetchPolicy, timeout?: number): Promise<void> {
  // Sets `findingShift`, which stays true until the SHIFT_UPDATE at the end.
  dispatch({ type: FIND_SHIFT });
  dispatch({ type: CLEAR_START_TIME });
  const { currentShift, needResetStopwatch } = await analizeScheduleInfo2(user, fetchPolicy, timeout);
  const lastPunch = await readLastPunch();
  // Without a stored punch, the validity in storage and in the slice is left as it was.
  if (lastPunch) {
    const valid = !needResetStopwatch;
    // Awaited before the slice changes: if the write fails, the function rejects and neither the
    // validity nor the shift is published.
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: lastPunch.FechaMarca, validezMarca: valid }));
    dispatch({ type: SET_VALIDEZ_ULTIMA_MARCA, payload: valid });
  }
  // Not awaited, so a slow or failing stopwatch does not hold back the shift.
  void internalStartStopWatch(dispatch).catch((e: unknown) => logger.warn('stopwatch not restarted', e));
  dispatch({ type: SHIFT_UPDATE, payload: currentShift });
}

/** Returns at once; the analysis and its store updates run on. A failure leaves `findingShift` set until the next run. */
export function getShiftInfo(user: ShiftUser, fetchPolicy: GraphqlFetchPolicy, timeout?: number) {
  return async (dispatch: Dispatch): Promise<void> => {
    // Nobody awaits this promise, so the catch is what keeps a failure from becoming an unhandled
    // rejection.
    void updateShift(dispatch, user, fetchPolicy, timeout).catch((e: unknown) =>
      logger.warn('shift analysis failed', e instanceof Error ? e.message : e),
    );
  };
}
