// Demo users of the attendance tab's main road: a punch with a position and each
// validation type, plain users for offline and shared-phone punching, and a user of a
// company whose out-of-place punches ask whether to go on (reported to the supervisor).
// None has a schedule (the virtual whole-day shift) unless said.
import { demoUser, type DemoUserEntry } from './configRecord';
import { DEMO_PATTERN, patternDigest } from './validationFixture';
import { localDay, scheduleRecord } from './scheduleFixture';
import type { DemoCompany, DemoUser } from './types';

const COMPANY = 77;
/** A company with the supervisor-notified location rule. */
export const NOTIFYING_COMPANY: DemoCompany = { IdEmpresa: 2088, Nombre: 'Notifying Company', node: 'N1' };

export const attendanceAwsUserId = (IdUsuario: number) => `us-east-2:8a0d1e00-attn-4c2b-8e00-00000000${IdUsuario}`;

interface AttendanceUser extends DemoUserEntry {
  company?: number;
  overrides: Record<string, unknown>;
}

const none = { TiposValidacion: null };

export const ATTENDANCE_USERS: AttendanceUser[] = [
  { IdUsuario: 8001, login: '80000001-1', password: 'marca-8001', notes: 'punches with a position and no validation', overrides: none },
  {
    IdUsuario: 8002,
    login: '80000002-2',
    password: 'selfie-8002',
    notes: 'punches with a position and a selfie (the face matches)',
    overrides: { TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 1, RostrosEnrolados: 1 },
    face: { reply: { Response: 'Ok', QualityIssue: null, ResponseCode: 'Ok' } },
  },
  { IdUsuario: 8003, login: '80000003-3', password: 'patron-8003', notes: 'punches with a position and a pattern (the "Z")', overrides: { TiposValidacion: 'PATTERN', Patron: patternDigest(DEMO_PATTERN) } },
  { IdUsuario: 8004, login: '80000004-4', password: 'firma-8004', notes: 'punches with a position and a signature', overrides: { TiposValidacion: 'SIGNATURE' } },
  { IdUsuario: 8005, login: '80000005-5', password: 'sinpos-8005', notes: 'punches without a position or validation (shared phone, user A)', overrides: { ...none, NoGeolocalizarAlMarcar: 1 } },
  { IdUsuario: 8006, login: '80000006-6', password: 'sinpos-8006', notes: 'punches without a position or validation (shared phone, user B)', overrides: { ...none, NoGeolocalizarAlMarcar: 1 } },
  {
    IdUsuario: 8007,
    login: '80000007-7',
    password: 'aviso-8007',
    notes: 'a company whose punches away from the shift place ask whether to go on, reported to the supervisor',
    company: NOTIFYING_COMPANY.IdEmpresa,
    overrides: { ...none, PermiteMarcaOtroGrupo: 0 },
  },
  { IdUsuario: 8008, login: '80000008-8', password: 'varias-8008', notes: 'two validation types (pattern, signature): the choice', overrides: { TiposValidacion: 'PATTERN,SIGNATURE', Patron: patternDigest(DEMO_PATTERN), NoGeolocalizarAlMarcar: 1 } },
];

export function attendanceDemoUsers(): DemoUser[] {
  return ATTENDANCE_USERS.map((u) => {
    const company = u.company ?? COMPANY;
    return demoUser(u, { awsUserId: attendanceAwsUserId(u.IdUsuario), name: 'Punch', company }, {
      NombreEmpresa: company === COMPANY ? 'Demo Company' : NOTIFYING_COMPANY.Nombre,
      UsaActividades: 0,
      UsaFormularios: 0,
      ...u.overrides,
    });
  });
}

/**
 * 80000007-7's schedule: an unplanned stretch from yesterday to tomorrow whose punching
 * place is the head office, so a punch elsewhere is away from it and out of shift.
 */
export function attendanceScheduleEntries(now: number): Record<string, unknown>[] {
  const from = `${localDay(now, -1)}T00:00:00-03:00`;
  const to = `${localDay(now, 1)}T23:59:59-03:00`;
  const shift = { AWSUserId: attendanceAwsUserId(8007), IdEmpresa: NOTIFYING_COMPANY.IdEmpresa, IdUsuario: 8007, day: localDay(now, 0), Inicio: from, Fin: to, UmbralInicio: from, UmbralFin: to };
  return [scheduleRecord(shift, { TipoTurno: 'noPlanificado' })];
}
