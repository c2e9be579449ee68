// @vitest-environment node
// Which schedule entry applies now, the virtual shift when none does, and when the
// stored entry punch stops counting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ULTIMA_MARCA } from '../config/constants';
import { registerFakeLayers } from '../platform/fakes';
import { setStorageValue } from '../storage/kv';
import { analizeScheduleInfo2, analizeSection, virtualShift2, type ShiftInfo } from './shiftAnalysis';

/**
 * Exercises the shift analysis at two levels. The section choice and the virtual shift are called
 * directly with hand-made entries and a given time, while the stored-entry cases go through the
 * whole analysis with a faked clock and a punch written to storage. The `section` helper builds
 * entries whose punching window and section can be set apart, which is what the choice depends on.
 */
const user = { AWSUserId: 'aws-1', IdUsuario: 2001, IdEmpresa: 77, ZonaHorariaOffset: -3, PermiteMarcaFueraTurno: 1 };
const at = (hhmm: string) => new Date(`2024-05-10T${hhmm}:00Z`);
const section = (window: [string, string], span: [string, string] = ['09:00', '18:00'], extra: Partial<ShiftInfo> = {}): ShiftInfo => ({
  TipoTurno: 'turnoFijo',
  UmbralInicio: `2024-05-10T${window[0]}:00Z`,
  UmbralFin: `2024-05-10T${window[1]}:00Z`,
  TramoInicio: `2024-05-10T${span[0]}:00Z`,
  TramoFin: `2024-05-10T${span[1]}:00Z`,
  PermisoNoPermiteMarca: null,
  ...extra,
});

beforeEach(() => {
  registerFakeLayers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('section choice', () => {
  // The section is 09:00 to 18:00 in these rows. At 08:45 a window of 08:30 to 18:30 is chosen
  // because 18:30 is later than 18:00; with a window ending at 18:00 only the section counts, and
  // 08:45 is before it.
  it.each([
    ['window ending after the section, early', section(['08:30', '18:30']), '08:45', true],
    ['window ending after the section, late', section(['08:30', '18:30']), '18:20', true],
    ['window ending with the section does not widen it', section(['08:30', '18:00']), '08:45', false],
    ['inside the section, bounds included', section(['08:30', '18:00']), '18:00', true],
  ])('%s', (_name, entry, now, chosen) => {
    expect(analizeSection([entry], at(now))).toBe(chosen ? entry : null);
  });

  it('the first of two overlapping entries wins', () => {
    const first = section(['08:00', '18:00'], ['08:00', '18:00'], { FechaSecuencia: 'a' });
    const second = section(['08:00', '18:00'], ['08:00', '18:00'], { FechaSecuencia: 'b' });
    // Identity is checked, since the two entries differ only in `FechaSecuencia`.
    expect(analizeSection([first, second], at('10:00'))).toBe(first);
  });

  it('the virtual shift covers the local day with the user offset', () => {
    // Built from local parts (month 4 is May), so the expected day holds in whatever zone the test
    // runs. The half-hour offset checks that -3.5 becomes -03:30.
    const shift = virtualShift2(new Date(2024, 4, 10, 14, 0), { ...user, ZonaHorariaOffset: -3.5 });
    expect(shift).toMatchObject({ TipoTurno: 'sinAsignacion', Inicio: '2024-05-10T00:00:00-03:30', Fin: '2024-05-10T23:59:59-03:30', FechaSecuencia: '2024-05-10T00:00:00-03:30_0', LatitudLugarMarcacion: 0 });
  });
});

describe('stored entry', () => {
  // The number goes into `PermiteMarcaFueraTurno`, where 0 selects the strict rules. The exit row
  // uses 0 to show that even those leave an exit alone.
  it.each([
    ['an entry of today in the virtual shift counts', { TipoMarca: 'Ingreso', FechaMarca: '2024-05-10T08:00:00Z' }, 1, false],
    ["yesterday's entry does not", { TipoMarca: 'Ingreso', FechaMarca: '2024-05-09T08:00:00Z' }, 1, true],
    ['an exit never asks for a reset', { TipoMarca: 'Salida', FechaMarca: '2024-05-09T08:00:00Z' }, 0, false],
  ])('%s', async (_name, punch, strict, reset) => {
    vi.useFakeTimers({ now: at('14:00'), toFake: ['Date'] });
    await setStorageValue(ULTIMA_MARCA, JSON.stringify(punch));
    // No gateway configured: the schedule reads as empty and the virtual shift applies.
    const analysis = await analizeScheduleInfo2({ ...user, PermiteMarcaFueraTurno: strict }, 'cache-only');
    // Confirms the fallback first, because the reset result is judged against the bounds of that
    // whole day.
    expect(analysis.currentShift.TipoTurno).toBe('sinAsignacion');
    expect(analysis.needResetStopwatch).toBe(reset);
  });
});
