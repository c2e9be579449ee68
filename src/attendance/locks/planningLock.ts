// Whether the user's planning lets an attendance punch be made now: the double punch,
// a leave, a late entry and the shift window, in that order; the first lock wins.
import {
  FIJO_HORAS,
  INGRESO,
  INTENTO_MARCAJE_BLOQUEO_ATRASO,
  INTENTO_MARCAJE_DOBLE_MARCA,
  INTENTO_MARCAJE_EN_NO_TRABAJA,
  INTENTO_MARCAJE_FUERA_TURNO,
  INTENTO_MARCAJE_PERMISO_NO_PERMITE_MARCA,
  PLANNING_LOCK,
  SIN_ASIGNACION,
} from '../../config/constants';
import { formatDate } from '../../util/dateFormat';
import { isOne, isZero } from '../../util/flags';
import { getNetworkTime } from '../../net/networkTime';
import { readLastPunch } from '../shift/lastPunch';
import { isNonWorkingDay, type ShiftInfo } from '../shift/shiftAnalysis';

export interface PlanningLockResult {
  isLocked: boolean;
  reasonLocked: string;
  /** Trusted time of the lock, as formatDate writes it; "" when free. */
  date: string;
  /** The user's double-punch threshold, for "#DobleMarca#". */
  minutes: number;
  /** The stopwatch was running: the attempt marks the last punch invalid and resets it. */
  needResetStopwatch: boolean;
  type: typeof PLANNING_LOCK;
  data: '';
}

export interface PlanningUser {
  UmbralDobleMarca?: unknown;
  BloqueoMarcaAtraso?: unknown;
  PermiteMarcaFueraTurno?: unknown;
}

const MINUTE_MS = 60000;
const ms = (value: unknown) => new Date(String(value)).getTime();

export const freePlanningLock = (): PlanningLockResult => ({
  isLocked: false,
  reasonLocked: '',
  date: '',
  minutes: 0,
  needResetStopwatch: false,
  type: PLANNING_LOCK,
  data: '',
});

/**
 * Rejects when the stored last punch or the trusted time cannot be read. Without a
 * shift (none analysed yet) only the double-punch test applies.
 */
export async function checkPlanningLock(
  user: PlanningUser,
  shift: ShiftInfo | null | undefined,
  isStopwatchStart: boolean,
  punchType: string,
): Promise<PlanningLockResult> {
  const result = freePlanningLock();
  // Both reads at once: neither depends on the other.
  const [lastPunch, sample] = await Promise.all([readLastPunch(), getNetworkTime()]);
  const now = sample.date;
  const locked = (reasonLocked: string, extra: Partial<PlanningLockResult>): PlanningLockResult => ({
    ...result,
    isLocked: true,
    reasonLocked,
    date: formatDate(now),
    ...extra,
  });

  const threshold = Number(user.UmbralDobleMarca);
  if (lastPunch && threshold > 0) {
    // Nearest whole minute, a half going up; a stored punch after now counts too.
    const minutes = Math.round((now.getTime() - ms(lastPunch.FechaMarca)) / MINUTE_MS);
    if (minutes < threshold) return locked(INTENTO_MARCAJE_DOBLE_MARCA, { minutes: threshold });
  }
  if (!shift) return result;

  const reset = { needResetStopwatch: isStopwatchStart };
  if (shift.PermisoNoPermiteMarca !== null && shift.PermisoNoPermiteMarca !== undefined) {
    return locked(INTENTO_MARCAJE_PERMISO_NO_PERMITE_MARCA, reset);
  }

  if (punchType === INGRESO && shift.TipoTurno === FIJO_HORAS && shift.InicioMax !== null && shift.InicioMax !== undefined && isOne(user.BloqueoMarcaAtraso)) {
    // Such an entry is judged by its latest start alone, not by the window.
    return now.getTime() > ms(shift.InicioMax) ? locked(INTENTO_MARCAJE_BLOQUEO_ATRASO, reset) : result;
  }

  if (isZero(user.PermiteMarcaFueraTurno) && shift.TipoTurno !== SIN_ASIGNACION) {
    if (isNonWorkingDay(shift)) return locked(INTENTO_MARCAJE_EN_NO_TRABAJA, reset);
    const t = now.getTime();
    if (t < ms(shift.UmbralInicio) || t > ms(shift.UmbralFin)) return locked(INTENTO_MARCAJE_FUERA_TURNO, reset);
  }
  return result;
}
