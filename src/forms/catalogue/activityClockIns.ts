// Whether the activity clock-in times of a punch form fit the shift that applies now.
import { getShiftInfo2, type ShiftInfo, type ShiftUser } from '../../attendance/shift';
import { CACHE_FIRST, DEFAULT_TIMEOUT } from '../../config/constants';
import { getNetworkTime } from '../../net/networkTime';
import { getFullDateFromHour } from '../../util/dateMath';
import { isFlagSet } from '../model/flags';

/**
 * Each "HH:mm" must fall in the shift's window (its tolerance window when the user may
 * punch out of shift) and not after now. No times is valid. Failures reach the caller.
 */
export async function checkIfActivitiesClockInsAreValid(user: ShiftUser, times: readonly string[]): Promise<{ isValid: boolean; shift: ShiftInfo }> {
  const now = (await getNetworkTime()).date.getTime();
  const shift = await getShiftInfo2(user, CACHE_FIRST, DEFAULT_TIMEOUT);
  const tolerant = isFlagSet(user.PermiteMarcaFueraTurno);
  const start = String((tolerant ? shift.UmbralInicio : shift.Inicio) ?? '');
  const end = String((tolerant ? shift.UmbralFin : shift.Fin) ?? '');
  const isValid = times.every((time) => {
    const at = getFullDateFromHour(time, start, end);
    return at !== null && at.getTime() <= now;
  });
  return { isValid, shift };
}
