// @vitest-environment node
// The planning lock on a fixed day shift of a Santiago user (texts at -04:00), judged
// by instants: the same table must hold whatever zone the device is in.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ULTIMA_MARCA } from '../../config/constants';
import { registerFakeLayers } from '../../platform/fakes';
import { setStorageValue } from '../../storage/kv';
import { checkPlanningLock, type PlanningUser } from './planningLock';
import type { ShiftInfo } from '../shift/shiftAnalysis';

/**
 * The explicit -04:00 offset makes this the same instant in whatever zone the process runs:
 * at('10:00:00') is 14:00:00Z.
 */
const at = (hhmmss: string) => new Date(`2024-05-10T${hhmmss}-04:00`);
/**
 * Window texts are hh:mm and get ':00' seconds, so '18:30' ends at 18:30:00 sharp and 18:30:01 is
 * already outside. The extra fields are spread last, so a case can override anything, even one
 * edge of the window.
 */
const day = (window: [string, string], extra: Partial<ShiftInfo> = {}): ShiftInfo => ({
  TipoTurno: 'turnoFijo',
  InicioMax: null,
  UmbralInicio: `2024-05-10T${window[0]}:00-04:00`,
  UmbralFin: `2024-05-10T${window[1]}:00-04:00`,
  TramoInicio: '2024-05-10T09:00:00-04:00',
  TramoFin: '2024-05-10T18:00:00-04:00',
  PermisoNoPermiteMarca: null,
  HEAntes: '00:00',
  HEDespues: '00:00',
  ...extra,
});
const fixed = day(['08:30', '18:30']);
/**
 * The late-entry branch needs both this TipoTurno and a non-null InicioMax. 09:30 lies inside the
 * window, so an entry at 09:30:01 can be locked only for being late.
 */
const hours = day(['08:30', '18:30'], { TipoTurno: 'FijoHoras', InicioMax: '2024-05-10T09:30:00-04:00' });
/**
 * The window spans the day, so the window test stays quiet unless a case narrows it. Null and
 * '00:00' both stand for no extra hours; a case sets one of them to lift the non-working lock.
 */
const nonWorking = (extra: Partial<ShiftInfo> = {}) => day(['00:00', '23:59'], { TipoTurno: 'noTrabaja', HEAntes: null, HEDespues: '00:00', ...extra });
/**
 * Any non-null value locks; its text does not reach the result, which carries the fixed leave
 * reason.
 */
const leave = day(['08:30', '18:30'], { PermisoNoPermiteMarca: '#vacaciones#' });
/**
 * This window ends at 23:59:00, so the case at 23:59:59 is past it and stays free only through the
 * exemption for this TipoTurno.
 */
const virtual = day(['00:00', '23:59'], { TipoTurno: 'sinAsignacion' });

/**
 * A zero threshold turns the double-punch test off, while a zero PermiteMarcaFueraTurno turns the
 * non-working and window tests on.
 */
const strict: PlanningUser = { UmbralDobleMarca: 0, BloqueoMarcaAtraso: 0, PermiteMarcaFueraTurno: 0 };
/**
 * Skips the non-working and window tests, so a lock in these cases can come only from the double
 * punch or the leave.
 */
const lenient: PlanningUser = { ...strict, PermiteMarcaFueraTurno: 1 };

/**
 * One row of the table. The times are hh:mm:ss texts for at(), and running becomes the expected
 * needResetStopwatch of a lock, except for a double punch, which leaves it false.
 */
interface Case {
  user: PlanningUser;
  shift: ShiftInfo | null;
  running: boolean;
  type: 'Ingreso' | 'Salida';
  now: string;
  /** The stored last punch's time, when one is stored. */
  last?: string;
  /** [reason, needResetStopwatch, minutes] or null when free. */
  lock: [string, boolean, number] | null;
}

/**
 * Rows follow the order in which the lock runs its tests. With a stored punch at 10:30 and now at
 * 10:00, the difference is -30 minutes, below 5, so it locks; the text '5' comes back as the
 * number 5. A null threshold becomes 0 and disables the test.
 */
const cases: [string, Case][] = [
  // Double punch at the minute boundary: 4 min 29 s rounds to 4, 4 min 30 s to 5.
  ['double punch 4:29 after the last one', { user: { ...lenient, UmbralDobleMarca: 5 }, shift: fixed, running: true, type: 'Salida', now: '10:04:29', last: '10:00:00', lock: ['#DobleMarca#', false, 5] }],
  ['no double punch 4:30 after it', { user: { ...lenient, UmbralDobleMarca: 5 }, shift: fixed, running: true, type: 'Salida', now: '10:04:30', last: '10:00:00', lock: null }],
  ['a stored punch after now counts as a double punch', { user: { ...lenient, UmbralDobleMarca: '5' }, shift: fixed, running: false, type: 'Ingreso', now: '10:00:00', last: '10:30:00', lock: ['#DobleMarca#', false, 5] }],
  ['no threshold: never a double punch', { user: { ...lenient, UmbralDobleMarca: null }, shift: fixed, running: false, type: 'Ingreso', now: '10:00:10', last: '10:00:00', lock: null }],
  ['no stored punch: the test is skipped', { user: { ...lenient, UmbralDobleMarca: 5 }, shift: fixed, running: false, type: 'Ingreso', now: '10:00:00', lock: null }],
  // A leave locks entries and exits, ahead of the later tests, and follows the stopwatch.
  ['leave with the stopwatch running', { user: lenient, shift: leave, running: true, type: 'Salida', now: '10:00:00', lock: ['#PermisoNoPermiteMarca#', true, 0] }],
  ['leave with the stopwatch standing', { user: lenient, shift: leave, running: false, type: 'Ingreso', now: '10:00:00', lock: ['#PermisoNoPermiteMarca#', false, 0] }],
  ['double punch wins over the leave', { user: { ...lenient, UmbralDobleMarca: 5 }, shift: leave, running: true, type: 'Ingreso', now: '10:01:00', last: '10:00:00', lock: ['#DobleMarca#', false, 5] }],
  // Late arrival on a fixed-hours shift.
  ['entry after the latest start', { user: { ...strict, BloqueoMarcaAtraso: 1 }, shift: hours, running: false, type: 'Ingreso', now: '09:30:01', lock: ['#Atraso#', false, 0] }],
  ['entry at the latest start', { user: { ...strict, BloqueoMarcaAtraso: 1 }, shift: hours, running: false, type: 'Ingreso', now: '09:30:00', lock: null }],
  ['early entry outside the window skips the window test', { user: { ...strict, BloqueoMarcaAtraso: 1 }, shift: hours, running: false, type: 'Ingreso', now: '08:00:00', lock: null }],
  ['an exit at that time meets the window test', { user: { ...strict, BloqueoMarcaAtraso: 1 }, shift: hours, running: true, type: 'Salida', now: '08:00:00', lock: ['#FueraDeTurno#', true, 0] }],
  ['late entry without the late lock meets the window test', { user: strict, shift: hours, running: false, type: 'Ingreso', now: '18:31:00', lock: ['#FueraDeTurno#', false, 0] }],
  // Non-working day.
  ['non-working day without extra hours', { user: strict, shift: nonWorking(), running: true, type: 'Ingreso', now: '10:00:00', lock: ['#NoTrabaja#', true, 0] }],
  ['non-working day with extra hours, inside its window', { user: strict, shift: nonWorking({ HEAntes: '02:00' }), running: false, type: 'Ingreso', now: '10:00:00', lock: null }],
  ['non-working day with extra hours, outside its window', { user: strict, shift: nonWorking({ HEDespues: '01:30', UmbralInicio: '2024-05-10T12:00:00-04:00' }), running: false, type: 'Ingreso', now: '10:00:00', lock: ['#FueraDeTurno#', false, 0] }],
  ['non-working day for a user allowed out of shift', { user: lenient, shift: nonWorking(), running: false, type: 'Ingreso', now: '10:00:00', lock: null }],
  // Window edges, both included.
  ['at the window start', { user: strict, shift: fixed, running: false, type: 'Ingreso', now: '08:30:00', lock: null }],
  ['a second before it', { user: strict, shift: fixed, running: false, type: 'Ingreso', now: '08:29:59', lock: ['#FueraDeTurno#', false, 0] }],
  ['at the window end', { user: strict, shift: fixed, running: true, type: 'Salida', now: '18:30:00', lock: null }],
  ['a second after it', { user: strict, shift: fixed, running: true, type: 'Salida', now: '18:30:01', lock: ['#FueraDeTurno#', true, 0] }],
  ['the virtual shift is never out of shift', { user: strict, shift: virtual, running: false, type: 'Ingreso', now: '23:59:59', lock: null }],
  ['no shift analysed yet: only the double punch applies', { user: strict, shift: null, running: false, type: 'Ingreso', now: '03:00:00', lock: null }],
];

/**
 * The texts' own offset is -04:00; the other two zones shift the local clock, and in Asia/Kolkata
 * 23:59:59 of the shift day is already 09:29:59 of the next.
 */
const zones = ['UTC', 'America/Santiago', 'Asia/Kolkata'];

// Rows without a last time rely on no punch of an earlier row being stored.
beforeEach(() => {
  registerFakeLayers();
});
// Done in a hook so that a failed expectation cannot leave the frozen date to the next case.
afterEach(() => {
  vi.useRealTimers();
});
// TZ belongs to the whole process, so the last zone would otherwise stay set after these tests.
afterAll(() => {
  process.env.TZ = 'UTC';
});

describe.each(zones)('planning lock on a device in %s', (zone) => {
  // The zone is set in a hook because the describe bodies all run at collection, before the first
  // test; set there, the last zone would hold for every case.
  beforeEach(() => {
    process.env.TZ = zone;
  });

  it.each(cases)('%s', async (_name, c) => {
    // Of this record the lock itself uses only FechaMarca, written here as UTC text.
    if (c.last) await setStorageValue(ULTIMA_MARCA, JSON.stringify({ TipoMarca: 'Ingreso', IdUsuario: 1, FechaMarca: at(c.last).toISOString() }));
    // No trusted-time reading is stored: the device clock stands in, as on a phone.
    vi.useFakeTimers({ now: at(c.now), toFake: ['Date'] });
    // Only Date is replaced, so timers stay real and the awaited reads can settle.
    const result = await checkPlanningLock(c.user, c.shift, c.running, c.type);
    if (c.lock === null) {
      expect(result).toEqual({ isLocked: false, reasonLocked: '', date: '', minutes: 0, needResetStopwatch: false, type: 'PLANNING_LOCK', data: '' });
    } else {
      const [reasonLocked, needResetStopwatch, minutes] = c.lock;
      // The cases use whole seconds, so toISOString ends in .000Z, which the lock's date leaves
      // out: 10:04:29 is expected as 2024-05-10T14:04:29Z.
      const date = at(c.now).toISOString().replace('.000Z', 'Z');
      expect(result).toEqual({ isLocked: true, reasonLocked, date, minutes, needResetStopwatch, type: 'PLANNING_LOCK', data: '' });
      // toEqual ignores key order, so it is checked apart. The order holds because a lock spreads
      // the free result first and then overwrites its fields in place.
      expect(Object.keys(result)).toEqual(['isLocked', 'reasonLocked', 'date', 'minutes', 'needResetStopwatch', 'type', 'data']);
    }
  });
});

describe('planning lock failures', () => {
  it('rejects when the stored last punch is not JSON', async () => {
    await setStorageValue(ULTIMA_MARCA, '{not json');
    // The strict user has no double-punch threshold, yet the call still rejects: the last punch is
    // read before any test decides whether it is needed.
    await expect(checkPlanningLock(strict, fixed, false, 'Ingreso')).rejects.toThrow();
  });
});
