// @vitest-environment node
// The shift analysis against the stand-in's schedules of the demo users (signed in for
// real), with the store updates it makes and the planning lock judging by its result.
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayState, scheduleEntries } from '../../../devserver/testing';
import { ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { setUpSignInKit } from '../../signin/testKit';
import { checkPlanningLock } from '../locks/planningLock';
import { getShiftInfo, type ShiftInfo, type ShiftUser } from './shiftAnalysis';

/**
 * Signs demo users in against an in-process gateway, runs the shift analysis at a chosen moment
 * and checks what lands in the store. `analyse` is the shared path: it fixes the clock, rebuilds
 * the gateway's schedules from that clock, signs in, optionally stores a last punch, and then
 * passes the resulting shift to the planning lock. One table covers shift choice and lock reason,
 * the other the validity of a stored entry and the stopwatch.
 */
const kit = setUpSignInKit();

afterEach(() => {
  vi.useRealTimers();
});
// The rows change TZ for the whole process, so it is put back once they are done.
afterAll(() => {
  process.env.TZ = 'UTC';
});

/** A Friday in the users' summer time (-03:00 in Santiago too). */
const local = (hhmm: string, day = '2025-03-07') => new Date(`${day}T${hhmm}:00-03:00`);

async function analyse(login: string, password: string, now: Date, lastPunch?: object) {
  // Only `Date` is faked; timers stay real, so the sign-in and the requests can still complete.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  // The stand-in runs in this process: its clock, and so its schedule days, follow the fake one.
  kit.fakes.ntp.answers.set('127.0.0.1', 'device');
  // Built from `now`, so that "last night" and "tonight" are relative to the tested moment; this
  // has to follow the clock set-up.
  gatewayState(kit.server.ctx).schedules = scheduleEntries(now.getTime());
  await kit.signIn(login, password);
  if (lastPunch) await setStorageValue(ULTIMA_MARCA, JSON.stringify(lastPunch));
  const user = kit.state().auth.user as unknown as ShiftUser;
  await kit.store.dispatch(getShiftInfo(user, 'network-only', 15000));
  const shift = kit.state().shift.shiftInfo as ShiftInfo;
  return { user, shift, lock: await checkPlanningLock(user, shift, false, 'Ingreso') };
}

// Both zones run the same rows with the same expected values: the chosen shift must not depend on
// the device's zone.
describe.each(['UTC', 'America/Santiago'])('demo schedules on a device in %s', (zone) => {
  it.each<[string, string, string, Date, string, string]>([
    ['the day shift at 10:00', '40000001-1', 'turno-4001', local('10:00'), 'turnoFijo 2025-03-07_1', ''],
    ['the day shift before its window: the virtual shift', '40000001-1', 'turno-4001', local('08:00'), 'sinAsignacion', ''],
    ["last night's shift at 05:00", '40000002-2', 'noche-4002', local('05:00'), 'turnoFijo 2025-03-06_1', ''],
    ["tonight's shift at 23:00", '40000002-2', 'noche-4002', local('23:00'), 'turnoFijo 2025-03-07_1', ''],
    ['a non-working day', '40000003-3', 'libre-4003', local('10:00'), 'noTrabaja 2025-03-07_1', '#NoTrabaja#'],
    ['a non-working day with extra hours, in its window', '40000004-4', 'extra-4004', local('09:00'), 'noTrabaja 2025-03-07_1', ''],
    ['a leave', '40000005-5', 'permiso-4005', local('10:00'), 'turnoFijo 2025-03-07_1', '#PermisoNoPermiteMarca#'],
    ['no schedule', '40000006-6', 'sinturno-4006', local('10:00'), 'sinAsignacion', ''],
  ])('%s', async (_name, login, password, now, expected, reason) => {
    // Set before `analyse`, because local date parts are computed while it runs.
    process.env.TZ = zone;
    const { shift, lock } = await analyse(login, password, now);
    expect(kit.state().shift.findingShift).toBe(false);
    // The sequence tells neighbouring nights apart: at 05:00 on the 7th the expected entry is
    // still 2025-03-06_1, at 23:00 it is 2025-03-07_1.
    expect(shift.TipoTurno === 'sinAsignacion' ? shift.TipoTurno : `${shift.TipoTurno} ${String(shift.FechaSecuencia)}`).toBe(expected);
    expect(lock.reasonLocked).toBe(reason);
    if (shift.TipoTurno !== 'sinAsignacion') expect(shift.__typename).toBe('ShiftInfo');
    else expect(shift.Inicio).toBe('2025-03-07T00:00:00-03:00');
  });

  it.each([
    ["yesterday's entry stops counting: validity false, stopwatch reset", '2025-03-06T12:00:00Z', false],
    ["this morning's entry still counts: the stopwatch runs from it", '2025-03-07T12:05:00Z', true],
  ])('%s', async (_name, FechaMarca, valid) => {
    process.env.TZ = zone;
    await analyse('40000001-1', 'turno-4001', local('10:00'), { TipoMarca: 'Ingreso', IdUsuario: '4001', FechaMarca });
    expect(kit.state().shift.lastPunchIsValid).toBe(valid);
    expect(JSON.parse((await getStorageValue(VALIDEZ_ULTIMA_MARCA))!)).toEqual({ fechaMarca: FechaMarca, validezMarca: valid });
    // Waits for the stopwatch separately, as its start time may still be null when `analyse`
    // returns.
    await vi.waitFor(() => expect(kit.state().stopwatch.startTime).not.toBeNull());
    // 10:00 at -03:00 is 13:00Z, and an entry at 12:05Z lies 55 minutes before it, hence 55 *
    // 60000 ms.
    expect(kit.state().stopwatch).toMatchObject(valid ? { startTime: 55 * 60000, isStopwatchStart: true } : { startTime: 0, resetStopwatch: true, shouldStopTrackingIfNeeded: true });
  });
});
