// @vitest-environment node
// Which schedule entry applies now, the virtual shift when none does, and when the
// stored entry punch stops counting, on devices in three zones (one with a daylight-
// saving change, one at a half-hour offset).
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ULTIMA_MARCA } from '../../config/constants';
import { registerFakeLayers } from '../../platform/fakes';
import { setStorageValue } from '../../storage/kv';
import { analizeScheduleInfo2, analizeSection, currentShiftOf, entryNeedsReset, virtualShift2, type ShiftInfo } from './shiftAnalysis';

const user = { AWSUserId: 'aws-1', IdUsuario: 2001, IdEmpresa: 77, ZonaHorariaOffset: -3, PermiteMarcaFueraTurno: 1 };

/** ISO text of a local wall time of the device (its own offset at that instant), `days` after 10 May 2024. */
function local(days: number, hh: number, mm = 0, ss = 0): string {
  // The parts are local, so days roll over (-2 gives 8 May) and the offset is the one in force on
  // that day. The zone is read at the call, so the text follows whichever process.env.TZ is set by
  // then.
  const d = new Date(2024, 4, 10 + days, hh, mm, ss);
  // getTimezoneOffset counts minutes west of UTC as positive, hence the sign flip: Kolkata returns
  // -330, off becomes 330 and the text ends in +05:30; Santiago in May returns 240 and the text
  // ends in -04:00.
  const off = -d.getTimezoneOffset();
  const sign = off < 0 ? '-' : '+';
  const p = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(hh)}:${p(mm)}:${p(ss)}${sign}${p(off / 60)}:${p(Math.abs(off) % 60)}`;
}

/**
 * With no window given, the window equals the section, so the window test in analizeSection, which
 * needs UmbralFin later than TramoFin, cannot apply. The id travels in FechaSecuencia, where the
 * section tests look for it.
 */
function entry(id: string, span: [string, string], window: [string, string] = span, extra: Partial<ShiftInfo> = {}): ShiftInfo {
  return { FechaSecuencia: id, TipoTurno: 'turnoFijo', TramoInicio: span[0], TramoFin: span[1], UmbralInicio: window[0], UmbralFin: window[1], PermisoNoPermiteMarca: null, ...extra };
}

const zones = ['UTC', 'America/Santiago', 'Asia/Kolkata'];

beforeEach(() => {
  registerFakeLayers();
});
afterEach(() => {
  vi.useRealTimers();
});
// process.env.TZ belongs to the whole process, so the last zone tested must not stay set.
afterAll(() => {
  process.env.TZ = 'UTC';
});

describe.each(zones)('a device in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  describe('section choice', () => {
    // A day section 09:00-18:00 local; its window either ends after it or with it.
    const wide = () => entry('wide', [local(0, 9), local(0, 18)], [local(0, 8, 30), local(0, 18, 30)]);
    // Window and section both end at 18:00, so the strict comparison of the ends fails and the
    // 08:30 window start is ignored: 08:45 is not yet held.
    const narrow = () => entry('narrow', [local(0, 9), local(0, 18)], [local(0, 8, 30), local(0, 18)]);
    const night = () => entry('night', [local(0, 22), local(1, 6)]);
    // Schedules and times are functions because this body runs before beforeEach sets the zone;
    // they are called inside the test. An expected null asks analizeSection alone, while the other
    // rows ask currentShiftOf, which filters by day first and falls back to the virtual shift.
    const cases: [string, () => ShiftInfo[], () => Date, string | null][] = [
      ['the window ending after the section counts early', () => [wide()], () => new Date(local(0, 8, 45)), 'wide'],
      ['and late', () => [wide()], () => new Date(local(0, 18, 20)), 'wide'],
      ['a window ending with the section does not widen it', () => [narrow()], () => new Date(local(0, 8, 45)), null],
      ['the section holds its end', () => [narrow()], () => new Date(local(0, 18)), 'narrow'],
      ['the next entry that holds now takes over', () => [narrow(), entry('early', [local(0, 8), local(0, 12)])], () => new Date(local(0, 8, 45)), 'early'],
      ['of two overlapping entries the first sent wins', () => [entry('a', [local(0, 8), local(0, 17)]), entry('b', [local(0, 8), local(0, 17)])], () => new Date(local(0, 10)), 'a'],
      ['a night section holds 23:00', () => [night()], () => new Date(local(0, 23)), 'night'],
      ['and 05:59 of the next day', () => [night()], () => new Date(local(1, 5, 59)), 'night'],
      // The day filter: tomorrow up to 03:00 local belongs to today.
      ['an entry starting at 03:00 tomorrow is kept', () => [entry('t3', [local(1, 3), local(1, 11)], [local(0, 23), local(1, 12)])], () => new Date(local(0, 23, 30)), 't3'],
      ['one starting and ending after 03:00 tomorrow is dropped', () => [entry('t4', [local(1, 3, 1), local(1, 11)], [local(0, 23), local(1, 12)])], () => new Date(local(0, 23, 30)), 'sinAsignacion'],
      ['no entry holds now: the virtual shift', () => [wide()], () => new Date(local(0, 20)), 'sinAsignacion'],
      ['no schedule: the virtual shift', () => [], () => new Date(local(0, 12)), 'sinAsignacion'],
    ];
    it.each(cases)('%s', (_name, schedule, now, expected) => {
      const list = schedule();
      if (expected === null) {
        expect(analizeSection(list, now())).toBeNull();
        return;
      }
      const chosen = currentShiftOf(list, now(), user);
      // The virtual shift's FechaSecuencia is built from a start time, so that shift is recognised
      // by TipoTurno; real entries are told apart by their id.
      expect(chosen.TipoTurno === 'sinAsignacion' ? 'sinAsignacion' : chosen.FechaSecuencia).toBe(expected);
    });
  });

  describe('virtual shift', () => {
    // The half-hour rows guard sign and rounding: -3.5 must become -03:30, whereas flooring it
    // would give an hour of 4.
    it.each([
      [-3, '-03:00'],
      [0, '+00:00'],
      [5.5, '+05:30'],
      [-3.5, '-03:30'],
    ])('covers the device-local day, written with the user offset %s', (offset, text) => {
      // The date comes from the device's clock and the user's offset is attached without
      // converting: a Kolkata device with offset -3 still yields 2024-05-10T00:00:00-03:00.
      const shift = virtualShift2(new Date(local(0, 14)), { ...user, ZonaHorariaOffset: offset });
      expect(shift).toMatchObject({
        TipoTurno: 'sinAsignacion',
        FechaSecuencia: `2024-05-10T00:00:00${text}_0`,
        Inicio: `2024-05-10T00:00:00${text}`,
        Fin: `2024-05-10T23:59:59${text}`,
        UmbralInicio: `2024-05-10T00:00:00${text}`,
        TramoFin: `2024-05-10T23:59:59${text}`,
        LatitudLugarMarcacion: 0,
        LongitudLugarMarcacion: 0,
        PrecisionLugarMarcacion: 0,
        PermisoNoPermiteMarca: null,
      });
      expect(Object.keys(shift).slice(-3)).toEqual(['PrecisionLugarMarcacion', 'IdentificadorLugarMarcacion', 'PermisoNoPermiteMarca']);
      expect(shift).not.toHaveProperty('__typename');
    });
  });

  describe('whether the stored entry still counts', () => {
    // Yesterday's and today's day sections, 09:00-18:00 with the window 08:30-18:30.
    const today = entry('today', [local(0, 9), local(0, 18)], [local(0, 8, 30), local(0, 18, 30)]);
    // Columns after the name: shift, punch time, now, PermiteMarcaFueraTurno (0 is strict), and
    // whether a reset is due. These texts are made before the zone is set, which does not matter
    // because entryNeedsReset compares instants. In the two rows with a section from 08:00 and a
    // window from 08:30, a punch at 08:10 counts when lenient, as the earlier start applies, and
    // resets when strict, as only the window applies.
    const cases: [string, ShiftInfo, string, string, number, boolean][] = [
      ['an entry of today inside the window counts', today, local(0, 8, 40), local(0, 12), 0, false],
      ["yesterday's entry does not, when strict", today, local(-1, 9), local(0, 12), 0, true],
      ["nor when lenient: it lies outside the widened window", today, local(-1, 9), local(0, 12), 1, true],
      ['strict: now after the window resets', today, local(0, 9), local(0, 18, 31), 0, true],
      ['lenient: now is not tested', today, local(0, 9), local(0, 23), 1, false],
      ['lenient widens to the section start before the window', entry('w', [local(0, 8), local(0, 18)], [local(0, 8, 30), local(0, 18)]), local(0, 8, 10), local(0, 12), 1, false],
      ['strict keeps the window alone', entry('w', [local(0, 8), local(0, 18)], [local(0, 8, 30), local(0, 18)]), local(0, 8, 10), local(0, 12), 0, true],
      ['a leave always resets', { ...today, PermisoNoPermiteMarca: '#licencia#' }, local(0, 9), local(0, 12), 1, true],
      ['a non-working day without extra hours resets when strict', { ...today, TipoTurno: 'noTrabaja', HEAntes: '00:00', HEDespues: null }, local(0, 9), local(0, 12), 0, true],
      ['with extra hours it is judged by its window', { ...today, TipoTurno: 'noTrabaja', HEAntes: '01:00', HEDespues: null }, local(0, 9), local(0, 12), 0, false],
    ];
    it.each(cases)('%s', (_name, shift, punch, now, permite, reset) => {
      expect(entryNeedsReset(shift, new Date(punch).getTime(), new Date(now).getTime(), { PermiteMarcaFueraTurno: permite })).toBe(reset);
    });
  });

  it('an exit never asks for a reset; an entry of today in the virtual shift counts', async () => {
    const now = new Date(local(0, 14));
    // Only Date is faked, so real timers stay available to the awaited calls.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    // A user whose offset is the device's own; no gateway configured: the schedule reads as empty.
    const here = { ...user, ZonaHorariaOffset: -now.getTimezoneOffset() / 60, PermiteMarcaFueraTurno: 0 };
    // Two days old, this punch lies outside today's window and would need a reset if it were an
    // entry; the false here comes from TipoMarca alone.
    await setStorageValue(ULTIMA_MARCA, JSON.stringify({ TipoMarca: 'Salida', FechaMarca: new Date(local(-2, 8)).toISOString() }));
    expect(await analizeScheduleInfo2(here, 'cache-only')).toMatchObject({ needResetStopwatch: false, currentShift: { TipoTurno: 'sinAsignacion' } });
    await setStorageValue(ULTIMA_MARCA, JSON.stringify({ TipoMarca: 'Ingreso', FechaMarca: new Date(local(0, 8)).toISOString() }));
    // Strict rules apply, yet 08:00 and 14:00 both lie in the virtual window of 00:00:00 to
    // 23:59:59, because the user's offset matches the device's own.
    expect((await analizeScheduleInfo2(here, 'cache-only')).needResetStopwatch).toBe(false);
  });
});

describe('a device whose zone differs from the user offset', () => {
  beforeEach(() => {
    process.env.TZ = 'Asia/Kolkata';
  });

  it("labels the device's wall-clock day with the user offset, so the virtual window moves", () => {
    // 08:00 in Kolkata on 10 May; the user's offset says -3.
    const shift = virtualShift2(new Date('2024-05-10T08:00:00+05:30'), user);
    // Midnight at -03:00 is 03:00 UTC. The punch below is at 02:30 UTC, before that start, while
    // now is 03:30 UTC, inside the window; the punch time alone causes the reset.
    expect(shift.Inicio).toBe('2024-05-10T00:00:00-03:00');
    // That start is 08:30 in Kolkata: an entry at 08:00 there lies before the window.
    expect(entryNeedsReset(shift, new Date('2024-05-10T08:00:00+05:30').getTime(), new Date('2024-05-10T09:00:00+05:30').getTime(), user)).toBe(true);
  });
});

describe('Santiago across its daylight-saving changes', () => {
  beforeEach(() => {
    process.env.TZ = 'America/Santiago';
  });

  // In UTC the section runs from 01:00 to 10:00, nine hours instead of the eight the wall clock
  // suggests. Only the offset in the texts tells the two passes through 23:00 to midnight apart;
  // the 23:30 below is the second one, 03:30 UTC.
  it('a night shift across the autumn change (a 25-hour day) holds its early morning', () => {
    // Clocks go back from 00:00 -03 to 23:00 -04 on the night of 6 to 7 April 2024.
    const night = entry('night', ['2024-04-06T22:00:00-03:00', '2024-04-07T06:00:00-04:00']);
    expect(currentShiftOf([night], new Date('2024-04-07T05:30:00-04:00'), user).FechaSecuencia).toBe('night');
    expect(currentShiftOf([night], new Date('2024-04-06T23:30:00-04:00'), user).FechaSecuencia).toBe('night');
    // One second past 10:00 UTC: the section's end is inclusive and no wider window follows it, so
    // no entry holds now.
    expect(currentShiftOf([night], new Date('2024-04-07T06:00:01-04:00'), user).TipoTurno).toBe('sinAsignacion');
  });

  it('the virtual shift of the spring-change day starts at its first existing hour', () => {
    // 8 September 2024 has no 00:00: the day starts at 01:00 -03.
    const shift = virtualShift2(new Date('2024-09-08T12:00:00-03:00'), user);
    // A Date made from a local time that does not exist moves forward by the gap, so asking for
    // 00:00 gives 01:00, and that hour is written.
    expect(shift.Inicio).toBe('2024-09-08T01:00:00-03:00');
    expect(new Date(shift.Inicio as string).toISOString()).toBe('2024-09-08T04:00:00.000Z');
    expect(shift.Fin).toBe('2024-09-08T23:59:59-03:00');
  });

  it('the virtual shift of the autumn-change day ends at its last second', () => {
    const shift = virtualShift2(new Date('2024-04-06T12:00:00-03:00'), { ...user, ZonaHorariaOffset: -4 });
    // On this day 23:59:59 occurs twice, first at -03:00 and then at -04:00. The user offset of -4
    // makes the text name the second one, 03:59:59 UTC on 7 April, one second before the next day
    // begins in Santiago.
    expect([shift.Inicio, shift.Fin]).toEqual(['2024-04-06T00:00:00-04:00', '2024-04-06T23:59:59-04:00']);
  });
});
