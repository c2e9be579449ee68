// The schedule entry that applies now (or a virtual whole-day shift), and whether the
// stored entry punch still means the user is at work. Times are compared as instants.
import { INGRESO, SIN_ASIGNACION, TURNO_NO_TRABAJA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { buildQueryOptions, listUserSchedules, query, type GraphqlFetchPolicy } from '../../net/graphql';
import { setStorageValue } from '../../storage/kv';
import { formatDateOffset } from '../../util/dateFormat';
import { checkIfShiftBelongsToInterval, dateBelongsToSection } from '../../util/dateMath';
import { isZero } from '../../util/flags';
import { getNetworkTime } from '../../net/networkTime';
import { logger } from '../../util/logger';
import type { AppDispatch, AppThunk } from '../../app/store';
import { readLastPunch } from './lastPunch';
import { findShift, setValidezUltimaMarca, shiftUpdate } from './shiftActions';
import { clearStartTime, internalStartStopWatch } from '../stopwatch/stopwatchReducer';

/** One schedule entry as the gateway sends it (date-times are texts with their UTC offset). */
export type ShiftInfo = Record<string, unknown> & {
  TipoTurno: string;
  Inicio?: string | null;
  InicioMax?: string | null;
  Fin?: string | null;
  UmbralInicio: string;
  UmbralFin: string;
  TramoInicio: string;
  TramoFin: string;
  PermisoNoPermiteMarca: string | null;
  HEAntes?: string | null;
  HEDespues?: string | null;
};

export interface ShiftAnalysis {
  currentShift: ShiftInfo;
  needResetStopwatch: boolean;
}

export interface ShiftUser {
  AWSUserId: string;
  IdUsuario: number | string;
  IdEmpresa: number | string;
  ZonaHorariaOffset?: number | string | null;
  PermiteMarcaFueraTurno?: unknown;
}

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
  return JSON.parse(JSON.stringify(Array.isArray(list) ? list : [])) as ShiftInfo[];
}

/** The first entry whose punching window (when it ends after the section) or section holds now. */
export function analizeSection(entries: readonly ShiftInfo[], now: Date): ShiftInfo | null {
  const chosen = entries.find(
    (e) =>
      (ms(e.UmbralFin) > ms(e.TramoFin) && dateBelongsToSection(now, e.UmbralInicio, e.UmbralFin)) ||
      dateBelongsToSection(now, e.TramoInicio, e.TramoFin),
  );
  return chosen ?? null;
}

/** The whole device-local day of now, labelled with the user's offset: no place, no break. */
export function virtualShift2(now: Date, user: ShiftUser): ShiftInfo {
  const offset = Number(user.ZonaHorariaOffset ?? 0);
  const start = formatDateOffset(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0), offset);
  const end = formatDateOffset(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59), offset);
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

/** The entry of the schedule that applies now, or the virtual shift. */
export function currentShiftOf(schedule: readonly ShiftInfo[], now: Date, user: ShiftUser): ShiftInfo {
  const today = schedule.filter((e) => checkIfShiftBelongsToInterval(e.TramoInicio, e.TramoFin, now));
  return analizeSection(today, now) ?? virtualShift2(now, user);
}

/** "00:00", null or absent: no extra hours on that side. */
export const noExtraHours = (value: unknown) => value === null || value === undefined || value === '' || value === '00:00';

/** A non-working day that allows no extra hours either side. */
export const isNonWorkingDay = (s: ShiftInfo) => s.TipoTurno === TURNO_NO_TRABAJA && noExtraHours(s.HEAntes) && noExtraHours(s.HEDespues);

/** Whether a stored entry at `punchTime` stops counting at `now` under this shift. */
export function entryNeedsReset(shift: ShiftInfo, punchTime: number, now: number, user: Pick<ShiftUser, 'PermiteMarcaFueraTurno'>): boolean {
  const strict = isZero(user.PermiteMarcaFueraTurno);
  const from = strict ? ms(shift.UmbralInicio) : Math.min(ms(shift.TramoInicio), ms(shift.UmbralInicio));
  const to = strict ? ms(shift.UmbralFin) : Math.max(ms(shift.TramoFin), ms(shift.UmbralFin));
  const outside = (t: number) => !(from <= t && t <= to);
  return outside(punchTime) || (strict && (outside(now) || isNonWorkingDay(shift))) || (shift.PermisoNoPermiteMarca !== null && shift.PermisoNoPermiteMarca !== undefined);
}

export async function analizeScheduleInfo2(user: ShiftUser, fetchPolicy: GraphqlFetchPolicy, timeout?: number): Promise<ShiftAnalysis> {
  const now = (await getNetworkTime()).date;
  const lastPunch = await readLastPunch();
  const schedule = await getScheduleQuery2(user.AWSUserId, user.IdUsuario, user.IdEmpresa, fetchPolicy, timeout);
  const currentShift = currentShiftOf(schedule, now, user);
  const needResetStopwatch =
    lastPunch !== null && lastPunch.TipoMarca === INGRESO && entryNeedsReset(currentShift, ms(lastPunch.FechaMarca), now.getTime(), user);
  return { currentShift, needResetStopwatch };
}

/** The entry alone, without touching storage or the store. */
export async function getShiftInfo2(user: ShiftUser, fetchPolicy: GraphqlFetchPolicy, timeout?: number): Promise<ShiftInfo> {
  const now = (await getNetworkTime()).date;
  return currentShiftOf(await getScheduleQuery2(user.AWSUserId, user.IdUsuario, user.IdEmpresa, fetchPolicy, timeout), now, user);
}

async function updateShift(dispatch: AppDispatch, user: ShiftUser, fetchPolicy: GraphqlFetchPolicy, timeout?: number): Promise<void> {
  dispatch(findShift());
  dispatch(clearStartTime());
  const { currentShift, needResetStopwatch } = await analizeScheduleInfo2(user, fetchPolicy, timeout);
  const lastPunch = await readLastPunch();
  if (lastPunch) {
    const valid = !needResetStopwatch;
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: lastPunch.FechaMarca, validezMarca: valid }));
    dispatch(setValidezUltimaMarca(valid));
  }
  // Reads the validity just written; its actions may land after the shift update.
  void internalStartStopWatch(dispatch).catch((e: unknown) => logger.warn('stopwatch not restarted', e instanceof Error ? e.message : e));
  dispatch(shiftUpdate(currentShift));
}

/**
 * Runs the analysis and its store updates; callers need not wait. The promise settles
 * when it ends and never rejects: a failure leaves `findingShift` set until the next run.
 */
export function getShiftInfo(user: ShiftUser, fetchPolicy: GraphqlFetchPolicy, timeout?: number): AppThunk<Promise<void>> {
  return (dispatch) =>
    updateShift(dispatch, user, fetchPolicy, timeout).catch((e: unknown) => logger.warn('shift analysis failed', e instanceof Error ? e.message : e));
}
