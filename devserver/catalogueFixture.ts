// Demo users of a company's size: 2,000 projects around Santiago and a dozen tasks, made the
// same way every time, so that the project selector and the QR scanner meet a real catalogue;
// and a user who clocks in jointly on a smaller one. Activities are chosen by QR code; the punch
// takes no position.
import { demoUser } from './configRecord';
import type { DemoUser, GatewayRecord } from './types';

const COMPANY = 77;

export const CATALOGUE_USER = { IdUsuario: 8601, login: '86000001-1', password: 'proyectos-8601', projectCount: 2000, firstProjectId: 860001, firstTaskId: 869001 } as const;

const KINDS = ['Bodega', 'Oficina', 'Planta', 'Obra', 'Depósito', 'Taller', 'Sucursal', 'Bodega Norte'];
const STREETS = ['Providencia', 'Apoquindo', 'Vicuña Mackenna', 'Los Leones', 'Irarrázaval', 'Matta', 'Grecia', 'Kennedy', 'Independencia', 'Recoleta', 'Pajaritos'];
const TASKS = ['Inventory', 'Installation', 'Maintenance', 'Cleaning', 'Delivery', 'Inspection', 'Repair', 'Painting', 'Training', 'Meeting', 'Loading', 'General work'];

export interface CatalogueProject {
  IdProyecto: number;
  Descripcion: string;
  Direccion: string | null;
  Latitud: number | null;
  Longitud: number | null;
  Precision: number | null;
  EsTurnoEmergencia: number;
}

/**
 * `count` projects from `firstId` on: names from a kind, a street and a number (every kind
 * recurs, so a three-letter search keeps hundreds), places spread over some 20 km, and one in
 * fifty without a place (remote work).
 */
export function companyProjects(count: number, firstId = 1): CatalogueProject[] {
  return Array.from({ length: count }, (_, i) => {
    const n = firstId + i;
    const street = STREETS[(i * 7) % STREETS.length];
    const remote = i % 50 === 49;
    return {
      IdProyecto: n,
      Descripcion: `${KINDS[i % KINDS.length]} ${street} ${i + 1}`,
      Direccion: remote ? null : `Av. ${street} ${100 + ((i * 37) % 4900)}, Santiago`,
      Latitud: remote ? null : Number((-33.35 - ((i * 37) % 200) / 1000).toFixed(4)),
      Longitud: remote ? null : Number((-70.55 - ((i * 53) % 200) / 1000).toFixed(4)),
      Precision: remote ? null : 100 + (i % 5) * 50,
      EsTurnoEmergencia: 0,
    };
  });
}

/** Clocks in jointly (attendance and activity in one punch), both legs chosen by QR code; a catalogue of 200. */
export const JOINT_CATALOGUE_USER = { IdUsuario: 8602, login: '86000002-2', password: 'conjunta-8602', projectCount: 200 } as const;

const awsUserIdOf = (IdUsuario: number) => `us-east-2:6a7c2d00-cata-4e3f-9a00-00000000${IdUsuario}`;

const CATALOGUE_USERS = [
  { ...CATALOGUE_USER, overrides: {}, notes: '2,000 projects and 12 tasks; attendance validated and activities chosen by QR code; no position taken' },
  { ...JOINT_CATALOGUE_USER, overrides: { MarcacionConjunta: 1 }, notes: 'joint clock-in, attendance and activity each by QR code; 200 projects; no position taken' },
];

export function catalogueDemoUsers(): DemoUser[] {
  return CATALOGUE_USERS.map((u) =>
    demoUser(u, { awsUserId: awsUserIdOf(u.IdUsuario), name: 'Proyectos', company: COMPANY }, {
      UsaActividades: 1,
      MarcarActividadesQR: 1,
      TiposValidacion: 'QR_CODE',
      NoGeolocalizarAlMarcar: 1,
      UsaTareasPorProyecto: 0,
      // No forms at a punch: the punch road goes straight to the scanner.
      UsaFormularios: 0,
      ...u.overrides,
    }),
  );
}

/** The catalogue users' records for the gateway: the same ids for each, as a company's users share its catalogue. */
export function largeCatalogues(): { projects: GatewayRecord[]; tasks: GatewayRecord[] } {
  const projects: GatewayRecord[] = [];
  const tasks: GatewayRecord[] = [];
  for (const u of CATALOGUE_USERS) {
    const AWSUserId = awsUserIdOf(u.IdUsuario);
    projects.push(...companyProjects(u.projectCount, CATALOGUE_USER.firstProjectId).map((p) => ({ AWSUserId, ...p })));
    tasks.push(...TASKS.map((Descripcion, i) => ({ AWSUserId, IdTarea: CATALOGUE_USER.firstTaskId + i, Descripcion, Comentario: '', EsGenerica: Descripcion === 'General work' ? 1 : 0 })));
  }
  return { projects, tasks };
}
