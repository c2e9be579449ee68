// Demo users whose schedules show the shift analysis and the planning lock: a fixed day
// shift with tolerances, a night shift across midnight, a non-working day with and
// without extra hours, a leave, and a user with no schedule (the virtual shift).
// Schedules are written the way the back end sends them: local times of the user's
// zone (-03:00) with that offset, around the day the stand-in starts on.
import { demoUser, type DemoUserEntry } from './configRecord';
import type { DemoUser, GatewayRecord } from './types';

const COMPANY = 77;
const OFFSET = '-03:00';
const HOUR = 3600 * 1000;

interface ScheduleUser extends DemoUserEntry {
  overrides?: Record<string, unknown>;
}

/** The users in the README's order; all of company 77, at offset -3, out-of-shift punches locked. */
export const SCHEDULE_USERS: ScheduleUser[] = [
  { IdUsuario: 4001, login: '40000001-1', password: 'turno-4001', notes: 'fixed day shift 09:00-18:00, punching window 08:30-18:30, fixed lunch; double punch within 5 minutes locked', overrides: { UmbralDobleMarca: 5 } },
  { IdUsuario: 4002, login: '40000002-2', password: 'noche-4002', notes: 'night shift 22:00-06:00 across midnight (last night and tonight)' },
  { IdUsuario: 4003, login: '40000003-3', password: 'libre-4003', notes: 'non-working day without extra hours: punches locked' },
  { IdUsuario: 4004, login: '40000004-4', password: 'extra-4004', notes: 'non-working day with extra hours, window 08:00-16:00' },
  { IdUsuario: 4005, login: '40000005-5', password: 'permiso-4005', notes: 'vacation leave that forbids punching' },
  { IdUsuario: 4006, login: '40000006-6', password: 'sinturno-4006', notes: 'no schedule: the virtual whole-day shift', overrides: { PermiteMarcaFueraTurno: 1 } },
];

export const scheduleAwsUserId = (IdUsuario: number) => `us-east-2:4b7d2e00-shft-4c1a-9e00-00000000${IdUsuario}`;

export function scheduleDemoUsers(): DemoUser[] {
  return SCHEDULE_USERS.map((u) =>
    demoUser(u, { awsUserId: scheduleAwsUserId(u.IdUsuario), name: 'Shift', company: COMPANY }, { ZonaHorariaOffset: -3, PermiteMarcaFueraTurno: 0, UsaActividades: 0, ...u.overrides }),
  );
}

/** "YYYY-MM-DD" of the user's local day `days` after the one holding `now`. */
export function localDay(now: number, days: number): string {
  return new Date(now - 3 * HOUR + days * 24 * HOUR).toISOString().slice(0, 10);
}

const at = (day: string, hhmm: string) => `${day}T${hhmm.length === 5 ? `${hhmm}:00` : hhmm}${OFFSET}`;

interface Span {
  day: string;
  start: string;
  end: string;
  /** The day of the end, when it is another one (a night shift). */
  endDay?: string;
}

interface ShiftOf {
  AWSUserId: string;
  IdEmpresa: number;
  IdUsuario: number;
  /** "YYYY-MM-DD" of the shift's first day. */
  day: string;
  Inicio: string;
  Fin: string;
  UmbralInicio: string;
  UmbralFin: string;
}

/**
 * A schedule entry the way the back end sends it, its stretch the same as the shift: a
 * fixed shift at the head office without lunch, extra hours or leave, unless `extra` says.
 */
export function scheduleRecord(s: ShiftOf, extra: GatewayRecord = {}): GatewayRecord {
  return {
    AWSUserId: s.AWSUserId,
    FechaSecuencia: `${s.day}_1`,
    IdEmpresa: s.IdEmpresa,
    IdUsuario: s.IdUsuario,
    TipoTurno: 'turnoFijo',
    Inicio: s.Inicio,
    InicioMax: null,
    Fin: s.Fin,
    HoraInicioDescripcion: null,
    HoraInicioDescripcionMax: null,
    HoraFinDescripcion: null,
    HorasTurno: 0,
    TipoColacion: 'sinColacion',
    InicioColacion: null,
    FinColacion: null,
    HoraInicioColacionDescripcion: null,
    HoraFinColacionDescripcion: null,
    MinutosColacion: 0,
    UmbralInicio: s.UmbralInicio,
    UmbralFin: s.UmbralFin,
    TramoInicio: s.Inicio,
    TramoFin: s.Fin,
    IdentificadorLugarMarcacion: 'HQ',
    DescripcionLugarMarcacion: 'Head office',
    DireccionLugarMarcacion: 'Av. Demo 123',
    LatitudLugarMarcacion: -33.4489,
    LongitudLugarMarcacion: -70.6693,
    PrecisionLugarMarcacion: 200,
    PermisoNoPermiteMarca: null,
    HEAntes: '00:00',
    HEDespues: '00:00',
    ...extra,
  };
}

function entry(IdUsuario: number, span: Span, window: [string, string], extra: GatewayRecord = {}): GatewayRecord {
  const endDay = span.endDay ?? span.day;
  return scheduleRecord(
    {
      AWSUserId: scheduleAwsUserId(IdUsuario),
      IdEmpresa: COMPANY,
      IdUsuario,
      day: span.day,
      Inicio: at(span.day, span.start),
      Fin: at(endDay, span.end),
      UmbralInicio: at(span.day, window[0]),
      UmbralFin: at(endDay, window[1]),
    },
    { HoraInicioDescripcion: span.start, HoraFinDescripcion: span.end, HorasTurno: 9, ...extra },
  );
}

const fixedLunch = (day: string): GatewayRecord => ({
  TipoColacion: 'colacionFija',
  InicioColacion: at(day, '13:00'),
  FinColacion: at(day, '14:00'),
  HoraInicioColacionDescripcion: '13:00',
  HoraFinColacionDescripcion: '14:00',
  MinutosColacion: 60,
});

/** The schedule entries of these users around the day of `now` (yesterday, today and tomorrow where it matters). */
export function scheduleEntries(now: number): GatewayRecord[] {
  const [yesterday, today, tomorrow] = [-1, 0, 1].map((d) => localDay(now, d));
  const dayShift = (day: string) => entry(4001, { day, start: '09:00', end: '18:00' }, ['08:30', '18:30'], fixedLunch(day));
  const night = (day: string, endDay: string) => entry(4002, { day, endDay, start: '22:00', end: '06:00' }, ['21:30', '06:30'], { HorasTurno: 8 });
  const nonWorking = (IdUsuario: number, extra: GatewayRecord) =>
    entry(IdUsuario, { day: today, start: '00:00', end: '23:59:59' }, ['00:00', '23:59:59'], {
      TipoTurno: 'noTrabaja',
      HoraInicioDescripcion: null,
      HoraFinDescripcion: null,
      HorasTurno: 0,
      ...extra,
    });
  return [
    dayShift(yesterday),
    dayShift(today),
    dayShift(tomorrow),
    night(yesterday, today),
    night(today, tomorrow),
    nonWorking(4003, {}),
    {
      ...nonWorking(4004, {}),
      TramoInicio: at(today, '10:00'),
      TramoFin: at(today, '14:00'),
      UmbralInicio: at(today, '08:00'),
      UmbralFin: at(today, '16:00'),
      HEAntes: '02:00',
      HEDespues: '02:00',
    },
    entry(4005, { day: today, start: '09:00', end: '18:00' }, ['08:30', '18:30'], { PermisoNoPermiteMarca: '#vacaciones#' }),
  ];
}
