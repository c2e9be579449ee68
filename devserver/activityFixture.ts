// Demo users who punch activities: their projects (one at a place with a radius, one far
// away, one without a place, one emergency-shift project), tasks with one generic task,
// and task-project links in an order of their own (one link names a task that is gone).
import { demoUser, type DemoUserEntry } from './configRecord';
import type { DemoUser, GatewayRecord } from './types';
import { ROUTE_USERS } from './routeFixture';

/**
 * The same company id as the gateway's demo user, so the default company name in the configuration
 * record fits these users too.
 */
const COMPANY = 77;

/**
 * A four-digit id completes the last group to twelve characters: 6001 ends in 000000006001. The
 * users and their catalogue records both take the id from here, which is what ties them together.
 */
export const activityAwsUserId = (IdUsuario: number) => `us-east-2:6a7c2d00-actv-4e3f-9a00-00000000${IdUsuario}`;

export interface ActivityUser extends DemoUserEntry {
  /**
   * Spread last over the configuration record, so a field named here wins over the default.
   */
  overrides: Record<string, unknown>;
}

/**
 * Fields left out keep the defaults of demoConfigRecord. There UsaTareasPorProyecto is 1, so 6002
 * must set it to 0 explicitly, while 6001 only restates it.
 */
export const ACTIVITY_USERS: ActivityUser[] = [
  {
    IdUsuario: 6001,
    login: '60000001-1',
    password: 'tarea-6001',
    notes: 'activities and joint punches: projects lock, tasks by project, custom and emergency projects, entry needs attendance',
    overrides: {
      MarcacionConjunta: 1,
      UsaTareasPorProyecto: 1,
      TipoBloqueoUbicacionActividades: 'BloqueoUbicacionProyectos',
      ForzarActividadEnJornada: 1,
      UsaProyectosPersonalizados: 1,
      UsaTurnosEmergencia: 1,
    },
  },
  {
    IdUsuario: 6002,
    login: '60000002-2',
    password: 'tarea-6002',
    notes: 'activities: apps that fake the position refuse, exits free of the place, the generic task chosen by itself',
    overrides: { RestriccionAppsNoDeseadas: 1, NoBloquearSalidaPorUbicacion: 1, UsaTareasPorProyecto: 0, UsarTareaGenericaAlMarcar: 1, TipoBloqueoUbicacionActividades: 'BloqueoUbicacionProyectos' },
  },
];

export function activityDemoUsers(): DemoUser[] {
  // Route users go through the same id scheme and company as the activity users. UsaActividades
  // comes before the overrides, so an entry could still switch it off.
  return [...ACTIVITY_USERS, ...ROUTE_USERS].map((u) =>
    demoUser(u, { awsUserId: activityAwsUserId(u.IdUsuario), name: 'Tarea', company: COMPANY }, { UsaActividades: 1, ...u.overrides }),
  );
}

/** The projects' places: a site in Santiago (150 m) and an office in São Paulo (200 m). */
export const ACTIVITY_PLACES = {
  site: { Latitud: -33.4263, Longitud: -70.6164, Precision: 150, Direccion: 'Av. Providencia 1208, Santiago' },
  far: { Latitud: -23.5614, Longitud: -46.6558, Precision: 200, Direccion: 'Av. Paulista 1578, São Paulo' },
} as const;

/** Each activity user's projects (6101...), tasks (6201...) and links. */
export function activityCatalogues(): { projects: GatewayRecord[]; tasks: GatewayRecord[]; taskProjects: Record<string, GatewayRecord[]> } {
  // Built anew on each call, so a caller that changes the records does not affect the next call.
  const projects: GatewayRecord[] = [];
  const tasks: GatewayRecord[] = [];
  const taskProjects: Record<string, GatewayRecord[]> = {};
  // Every user gets the same project and task ids; only AWSUserId tells one user's records from
  // another's.
  for (const u of [...ACTIVITY_USERS, ...ROUTE_USERS]) {
    const AWSUserId = activityAwsUserId(u.IdUsuario);
    // The place's four fields are spread into the record. 6101 and 6104 share the site, so
    // position alone cannot tell them apart, only the id, name and emergency flag; 6103 carries
    // explicit nulls instead of a place.
    projects.push(
      { AWSUserId, IdProyecto: 6101, Descripcion: 'Bodega Providencia', ...ACTIVITY_PLACES.site, EsTurnoEmergencia: 0 },
      { AWSUserId, IdProyecto: 6102, Descripcion: 'Escritório Paulista', ...ACTIVITY_PLACES.far, EsTurnoEmergencia: 0 },
      { AWSUserId, IdProyecto: 6103, Descripcion: 'Remote support', Direccion: null, Latitud: null, Longitud: null, Precision: null, EsTurnoEmergencia: 0 },
      { AWSUserId, IdProyecto: 6104, Descripcion: 'EMERGENCY CREW', ...ACTIVITY_PLACES.site, EsTurnoEmergencia: 1 },
    );
    tasks.push(
      { AWSUserId, IdTarea: 6201, Descripcion: 'Inventory', Comentario: 'count the shelves', EsGenerica: 0 },
      { AWSUserId, IdTarea: 6202, Descripcion: 'Installation', Comentario: '', EsGenerica: 0 },
      { AWSUserId, IdTarea: 6203, Descripcion: 'General work', Comentario: '', EsGenerica: 1 },
    );
    // The links carry no user field, so the map's key is what assigns them. 6202 stands before
    // 6201, the reverse of the task list, and 6299 matches no task: joining 6101's three links to
    // the tasks gives two, Installation then Inventory. 6102 and 6103 have no links at all.
    taskProjects[AWSUserId] = [
      { IdProyecto: 6101, IdTarea: 6202 },
      { IdProyecto: 6101, IdTarea: 6201 },
      { IdProyecto: 6101, IdTarea: 6299 },
      { IdProyecto: 6104, IdTarea: 6203 },
    ];
  }
  return { projects, tasks, taskProjects };
}
