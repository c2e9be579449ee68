// Demo users whose punches meet the location locks: the places of their groups and
// projects are real ones with real radii (an office in Santiago, one in São Paulo and
// a site on the antimeridian, in Taveuni), and one user's company restricts apps that
// can fake the position. None has a schedule, so their shift is the virtual one.
import { demoUser, type DemoUserEntry } from './configRecord';
import type { DemoUser, GatewayRecord } from './types';

const COMPANY = 77;

export const locationAwsUserId = (IdUsuario: number) => `us-east-2:5c1e9a00-plce-4d2b-8f00-00000000${IdUsuario}`;

/** The three places, with their tolerance radius in metres. */
export const DEMO_PLACES = {
  santiago: { Descripcion: 'Santiago office', Direccion: 'Av. Providencia 1208, Santiago', Latitud: -33.4263, Longitud: -70.6164, Precision: 150 },
  saoPaulo: { Descripcion: 'São Paulo office', Direccion: 'Av. Paulista 1578, São Paulo', Latitud: -23.5614, Longitud: -46.6558, Precision: 200 },
  taveuni: { Descripcion: 'Taveuni site', Direccion: '180th meridian marker, Taveuni', Latitud: -16.8231, Longitud: 179.9999, Precision: 300 },
} as const;

interface LocationUser extends DemoUserEntry {
  overrides: Record<string, unknown>;
}

export const LOCATION_USERS: LocationUser[] = [
  { IdUsuario: 5001, login: '50000001-1', password: 'obra-5001', notes: 'projects lock: punches only at one of the three project places', overrides: { TipoBloqueoUbicacionAsistencia: 'BloqueoUbicacionProyectos' } },
  { IdUsuario: 5002, login: '50000002-2', password: 'grupo-5002', notes: 'groups lock, any group counts: punches only at one of the three group places', overrides: { TipoBloqueoUbicacionAsistencia: 'BloqueoUbicacionGrupo', PermiteMarcaOtroGrupo: 1 } },
  { IdUsuario: 5003, login: '50000003-3', password: 'falso-5003', notes: 'apps that fake the position refuse punches (one app allowed)', overrides: { RestriccionAppsNoDeseadas: 1 } },
];

export function locationDemoUsers(): DemoUser[] {
  return LOCATION_USERS.map((u) =>
    demoUser(u, { awsUserId: locationAwsUserId(u.IdUsuario), name: 'Place', company: COMPANY }, { PermiteMarcaOtroGrupo: 0, UsaActividades: 0, ...u.overrides }),
  );
}

const places = Object.values(DEMO_PLACES);

/** Each location user's projects (ids 5101...) and groups (ids 5201...), one per place. */
export function locationCatalogues(): { projects: GatewayRecord[]; groups: GatewayRecord[] } {
  const projects: GatewayRecord[] = [];
  const groups: GatewayRecord[] = [];
  for (const u of LOCATION_USERS) {
    const AWSUserId = locationAwsUserId(u.IdUsuario);
    places.forEach((p, i) => {
      projects.push({ AWSUserId, IdProyecto: 5101 + i, ...p, EsTurnoEmergencia: 0 });
      groups.push({ AWSUserId, IdGrupo: 5201 + i, ...p });
    });
  }
  return { projects, groups };
}
