// What the gateway answers from: the demo user's configuration record and the
// records the app reads (punches, schedules, projects, groups, tasks, allowed apps,
// forms, the work history). Times are relative to when the fixture is made, so the
// "last 24 hours" reads always find something. The records are the gateway's own
// state: seeded when the gateway is mounted and again after every reset.
import type { DevContext, GatewayRecord } from '../types';
import { formUserProjects, formUserTasks } from '../formUsersFixture';
import { scheduleEntries } from '../scheduleFixture';
import { attendanceScheduleEntries } from '../attendanceFixture';
import { locationCatalogues } from '../locationFixture';
import { activityCatalogues } from '../activityFixture';
import { largeCatalogues } from '../catalogueFixture';
import { generateHistory } from './historyFixture';
import { cameraGatewayPunches } from '../cameraFixture';
import { demoConfigRecord, GATEWAY_DEMO_USER } from '../configRecord';

/**
 * The lists are plain mutable arrays because the state is changed in place. Most records are tied
 * to a user by AWSUserId, the history rows by IdUsuario, so a new record needs the key its list is
 * typed or seeded with.
 */
export interface GatewayFixture {
  /** Configuration records besides those of the demo users of the main fixture. */
  configs: GatewayRecord[];
  punches: GatewayRecord[];
  /**
   * Kept apart from punches: the seeded one has OrigenMarca 'reloj' instead of 'app'.
   */
  externalPunches: GatewayRecord[];
  activityPunches: GatewayRecord[];
  externalActivityPunches: GatewayRecord[];
  /**
   * Seeded empty, like reports, so whatever is found in either list was added after the last
   * seeding.
   */
  attempts: GatewayRecord[];
  reports: GatewayRecord[];
  schedules: GatewayRecord[];
  projects: GatewayRecord[];
  groups: GatewayRecord[];
  tasks: GatewayRecord[];
  /** Task-project links, by AWSUserId. */
  taskProjects: Record<string, GatewayRecord[]>;
  whiteList: GatewayRecord[];
  forms: (GatewayRecord & { AWSUserId: string })[];
  /** null: the gateway answers Records null. */
  attendanceHistory: (GatewayRecord & { IdUsuario: number })[] | null;
  activityHistory: (GatewayRecord & { IdUsuario: number })[] | null;
  shiftHistory: (GatewayRecord & { IdUsuario: number })[] | null;
}

/** UTC "YYYY-MM-DDTHH:mm:ssZ", the form the app writes punch times in. */
function utc(ms: number): string {
  // toISOString gives three decimals of a second, which are cut off, not rounded: 12:00:00.900Z
  // becomes 12:00:00Z. A time that is not a valid date makes toISOString throw a RangeError.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const HOUR = 3600 * 1000;

/**
 * Every time written here comes from the one value of now, which is also handed to the schedule,
 * attendance and camera fixtures, so their records are made for the same moment.
 */
export function createGatewayFixture(now = Date.now()): GatewayFixture {
  const { AWSUserId, IdUsuario, IdEmpresa } = GATEWAY_DEMO_USER;
  // The UTC day, not the local one: at 22:00 with offset -3 it is already 01:00 UTC, so today is
  // the next date.
  const today = utc(now).slice(0, 10);
  // This one object is both an entry of projects and the Proyecto of each activity punch, and
  // tarea is shared in the same way. A change made in place therefore shows in both. The ids 501
  // and 901 are also written out in activityPunch and taskProjects and must stay equal.
  const proyecto = {
    AWSUserId, IdProyecto: 501, Descripcion: 'Warehouse refit', Direccion: 'Av. Demo 123',
    Latitud: -33.4489, Longitud: -70.6693, Precision: 150, EsTurnoEmergencia: 0,
  };
  const tarea = { AWSUserId, IdTarea: 901, Descripcion: 'Inventory', Comentario: '', EsGenerica: 0 };
  // A larger hoursAgo is further in the past: 30 puts M-1 outside the last 24 hours, while 3 keeps
  // M-2 inside. OrigenMarca comes before PathMedio, so a punch with a picture has to pass both.
  // Without a path Medio is null; with one, its key is that same path.
  const punch = (hoursAgo: number, TipoMarca: string, IdMarca: string, OrigenMarca = 'app', PathMedio = '') => ({
    AWSUserId, FechaMarca: utc(now - hoursAgo * HOUR), ZonaHorariaOffset: -3,
    GpsLatitud: -33.4489, GpsLongitud: -70.6693, GpsPrecision: 12, HoraConfiable: '1', IdEmpresa, IdMarca, IdUsuario,
    Procesada: 1, TipoMarca, UmbralHoraConfiable: '0', OrigenMarca, AppVersionCode: 644, SerialEquipo: 'demo-installation',
    PathMedio, PendingValidation: '0',
    Medio: PathMedio ? { bucket: 'demo-media-n1', key: PathMedio, region: 'us-east-2' } : null, ConfigUsuario: '{}',
  });
  // Fractions of an hour work: 2.5 is 9,000,000 ms before now. IdActividad is derived from the
  // punch id, so MA-1 gives A-MA-1.
  const activityPunch = (hoursAgo: number, TipoMarca: string, IdMarca: string) => ({
    AWSUserId, FechaMarca: utc(now - hoursAgo * HOUR), ZonaHorariaOffset: -3, IdProyecto: 501, IdTarea: 901,
    GpsLatitud: -33.4489, GpsLongitud: -70.6693, GpsPrecision: 12, HoraConfiable: '1', IdEmpresa, IdMarca,
    IdActividad: `A-${IdMarca}`, IdUsuario, Procesada: 1, TipoMarca, UmbralHoraConfiable: '0', OrigenMarca: 'app',
    AppVersionCode: 644, SerialEquipo: 'demo-installation', CustomProject: null, ConfigUsuario: '{}', Proyecto: proyecto, Tarea: tarea,
  });
  // The times ending in Z are UTC and the description fields are the same times at offset -3:
  // 12:00Z is shown as 09:00 and 21:00Z as 18:00. HorasTurno 9 is the whole span, with the 60
  // minutes of lunch inside it. The thresholds lie 30 minutes outside the shift, at 11:30Z and
  // 21:30Z. Move each pair together, and the history rows below with them, since they repeat this
  // shift.
  const shift = {
    AWSUserId, FechaSecuencia: today, IdEmpresa, IdUsuario, TipoTurno: 'turnoFijo',
    Inicio: `${today}T12:00:00Z`, InicioMax: null, Fin: `${today}T21:00:00Z`,
    HoraInicioDescripcion: '09:00', HoraInicioDescripcionMax: null, HoraFinDescripcion: '18:00', HorasTurno: 9,
    TipoColacion: 'colacionFija', InicioColacion: `${today}T16:00:00Z`, FinColacion: `${today}T17:00:00Z`,
    HoraInicioColacionDescripcion: '13:00', HoraFinColacionDescripcion: '14:00', MinutosColacion: 60,
    UmbralInicio: `${today}T11:30:00Z`, UmbralFin: `${today}T21:30:00Z`, TramoInicio: `${today}T12:00:00Z`, TramoFin: `${today}T21:00:00Z`,
    IdentificadorLugarMarcacion: 'HQ', DescripcionLugarMarcacion: 'Head office', DireccionLugarMarcacion: 'Av. Demo 123',
    LatitudLugarMarcacion: -33.4489, LongitudLugarMarcacion: -70.6693, PrecisionLugarMarcacion: 200,
    PermisoNoPermiteMarca: null, HEAntes: '00:00', HEDespues: '00:00',
  };
  // Entry and exit are split over two lists: Ingreso M-2 is three hours old in punches, and Salida
  // X-1 two hours old in externalPunches, so a reader needs both to see the exit. In taskProjects
  // the activity catalogue is spread last; an entry there under the demo user's AWSUserId would
  // replace the two links given here, not add to them.
  return {
    configs: [demoConfigRecord()],
    punches: [punch(30, 'Ingreso', 'M-1'), punch(3, 'Ingreso', 'M-2', 'app', `selfie/${IdUsuario}/M-2.jpg`), ...cameraGatewayPunches(now)],
    externalPunches: [punch(2, 'Salida', 'X-1', 'reloj')],
    activityPunches: [activityPunch(2.5, 'Ingreso', 'MA-1')],
    externalActivityPunches: [activityPunch(1, 'Salida', 'XA-1')],
    attempts: [],
    reports: [],
    schedules: [shift, ...scheduleEntries(now), ...attendanceScheduleEntries(now)],
    projects: [proyecto, ...locationCatalogues().projects, ...activityCatalogues().projects, ...largeCatalogues().projects, ...formUserProjects()],
    groups: [{ AWSUserId, IdGrupo: 31, Descripcion: 'Head office', Direccion: 'Av. Demo 123', Latitud: -33.4489, Longitud: -70.6693, Precision: 200 }, ...locationCatalogues().groups],
    tasks: [tarea, { AWSUserId, IdTarea: 902, Descripcion: 'General work', Comentario: '', EsGenerica: 1 }, ...activityCatalogues().tasks, ...largeCatalogues().tasks, ...formUserTasks()],
    taskProjects: { [AWSUserId]: [{ IdProyecto: 501, IdTarea: 901 }, { IdProyecto: 501, IdTarea: 902 }], ...activityCatalogues().taskProjects },
    whiteList: [{ BundleIdentifier: 'com.example.allowed.gps', IdEmpresa, IdUsuario: null }],
    forms: [
      {
        AWSUserId, FormDeliveryId: 71, AvailabilityDate: today, FormId: 7, FormDeliveryDescription: 'Daily checklist',
        Status: 'Pending', Enabled: true, DateModified: today, AuthorId: 1, AvailableOnActivitiesOnly: false,
        IsParentForm: false, ChildrenIds: [],
        Form: {
          FormId: 7, CompanyId: IdEmpresa, FormDescription: 'Daily checklist', Enabled: true, DateModified: today,
          Content: [{ Name: 'page1', Title: 'Checks', Fields: [{ Name: 'ok', Title: 'All fine?', Type: 'radiogroup', Choices: [{ Name: 'yes', Title: 'Yes' }, { Name: 'no', Title: 'No' }] }] }],
        },
      },
    ],
    attendanceHistory: [
      {
        IdUsuario, StartDate: `${today}T12:00:00Z`, EndDate: `${today}T21:00:00Z`, StartShift: '09:00', MaxStartShift: null,
        EndShift: '18:00', LunchType: 'colacionFija', LunchFixedStart: '13:00', LunchFixedEnd: '14:00', LunchTime: '01:00',
        FixedShiftHours: null, ShiftType: 'turnoFijo', LeaveType: null, EntryPunch: '09:02', LunchExitPunch: null,
        LunchEntryPunch: null, ExitPunch: null, OvertimeWorked: '00:00', WorkedHours: '00:00', Holiday: false, Absent: false, ReportsNumber: 0,
      },
    ],
    activityHistory: [
      {
        IdUsuario, ActivityDate: today, TotalWorkedHours: '01:30',
        Activities: [{ StartDate: `${today}T12:30:00Z`, EndDate: `${today}T14:00:00Z`, EntryPunch: '09:30', ExitPunch: '11:00', ProjectDescription: 'Warehouse refit', TaskDescription: 'Inventory', WorkedHours: '01:30', ReportsNumber: 0 }],
      },
    ],
    shiftHistory: [
      {
        IdUsuario, ScheduleDate: today,
        Shifts: [{ StartDate: `${today}T12:00:00Z`, EndDate: `${today}T21:00:00Z`, ShiftType: 'turnoFijo', StartShift: '09:00', MaxStartShift: null, EndShift: '18:00', FixedShiftHours: null, LunchType: 'colacionFija', LunchStart: '13:00', LunchEnd: '14:00', LunchHours: '01:00' }],
      },
    ],
  };
}

/** The REST demo user (22222222-2) whose history spans this many days back from today. */
export const LONG_HISTORY_USER = { IdUsuario: 1002, days: 5200 } as const;

/**
 * Adds the long history to the fixture it is given and returns that same object. The generated
 * rows follow the demo user's own row in each list. A list that is null stays null, because the
 * optional call skips the push. Each row is passed to push as a separate argument, so a far larger
 * day count could reach the engine's limit on arguments.
 */
function withLongHistory(fixture: GatewayFixture, now: number): GatewayFixture {
  const long = generateHistory(LONG_HISTORY_USER.IdUsuario, LONG_HISTORY_USER.days, now);
  fixture.attendanceHistory?.push(...long.attendanceHistory);
  fixture.activityHistory?.push(...long.activityHistory);
  fixture.shiftHistory?.push(...long.shiftHistory);
  return fixture;
}

/**
 * Keyed by the server's context, so two servers in one process keep separate records, and an entry
 * does not by itself keep its context alive.
 */
const states = new WeakMap<DevContext, GatewayFixture>();

/** What the gateway of this server knows now; tests read and change it in place. */
export function gatewayState(ctx: DevContext): GatewayFixture {
  // The records are made at the first call for a context, with times counted from ctx.now() at
  // that moment. Later calls return the same object, which is why a change made in place is seen
  // by the next reader.
  let state = states.get(ctx);
  if (!state) {
    state = withLongHistory(createGatewayFixture(ctx.now()), ctx.now());
    states.set(ctx, state);
    // Registered only in the branch that first creates the state, so there is one reset handler
    // per context. A reset stores a new object instead of emptying the old one: a reference taken
    // before it still shows the old records, so call gatewayState again afterwards. The times are
    // then counted from the moment of the reset.
    ctx.onReset(() => states.set(ctx, withLongHistory(createGatewayFixture(ctx.now()), ctx.now())));
  }
  return state;
}
