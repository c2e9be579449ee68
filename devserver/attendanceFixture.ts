// Demo users of the attendance tab's main road: a punch with a position and each
// validation type, plain users for offline and shared-phone punching, and a user of a
// company whose out-of-place punches ask whether to go on (reported to the supervisor).
// None has a schedule (the virtual whole-day shift) unless said.
import { demoConfigRecord } from './configRecord';
import { DEMO_PATTERN, patternDigest } from './validationFixture';
import type { DemoCompany, DemoUser, FaceAnswer } from './types';

const COMPANY = 77;
/** A company with the supervisor-notified location rule. */
export const NOTIFYING_COMPANY: DemoCompany = { IdEmpresa: 2088, Nombre: 'Notifying Company', node: 'N1' };

export const attendanceAwsUserId = (IdUsuario: number) => `us-east-2:8a0d1e00-attn-4c2b-8e00-00000000${IdUsuario}`;

interface AttendanceUser {
  IdUsuario: number;
  login: string;
  password: string;
  notes: string;
  company?: number;
  overrides: Record<string, unknown>;
  face?: FaceAnswer;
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
    return {
      login: u.login,
      password: u.password,
      companies: [company],
      config: {
        [company]: demoConfigRecord({
          AWSUserId: attendanceAwsUserId(u.IdUsuario),
          IdUsuario: u.IdUsuario,
          IdEmpresa: company,
          NombreEmpresa: company === COMPANY ? 'Demo Company' : NOTIFYING_COMPANY.Nombre,
          Dni: u.login,
          CorreoElectronico: `punch${u.IdUsuario}@example.test`,
          Nombre: `Punch${u.IdUsuario}`,
          Apellido: 'Demo',
          UsaActividades: 0,
          UsaFormularios: 0,
          ...u.overrides,
        }),
      },
      notes: u.notes,
      ...(u.face ? { face: u.face } : {}),
    };
  });
}

const HOUR = 3600 * 1000;
/** "YYYY-MM-DD" of the day `days` after today in the users' zone (-03:00). */
const localDay = (now: number, days: number) => new Date(now - 3 * HOUR + days * 24 * HOUR).toISOString().slice(0, 10);

/**
 * 80000007-7's schedule: an unplanned stretch from yesterday to tomorrow whose punching
 * place is the head office, so a punch elsewhere is away from it and out of shift.
 */
export function attendanceScheduleEntries(now: number): Record<string, unknown>[] {
  const from = `${localDay(now, -1)}T00:00:00-03:00`;
  const to = `${localDay(now, 1)}T23:59:59-03:00`;
  return [
    {
      AWSUserId: attendanceAwsUserId(8007),
      FechaSecuencia: `${localDay(now, 0)}_1`,
      IdEmpresa: NOTIFYING_COMPANY.IdEmpresa,
      IdUsuario: 8007,
      TipoTurno: 'noPlanificado',
      Inicio: from,
      InicioMax: null,
      Fin: to,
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
      UmbralInicio: from,
      UmbralFin: to,
      TramoInicio: from,
      TramoFin: to,
      IdentificadorLugarMarcacion: 'HQ',
      DescripcionLugarMarcacion: 'Head office',
      DireccionLugarMarcacion: 'Av. Demo 123',
      LatitudLugarMarcacion: -33.4489,
      LongitudLugarMarcacion: -70.6693,
      PrecisionLugarMarcacion: 200,
      PermisoNoPermiteMarca: null,
      HEAntes: '00:00',
      HEDespues: '00:00',
    },
  ];
}
