// A demo user of a company's size: 2,000 projects around Santiago and a dozen tasks, made
// the same way every time, so that the project selector and the QR scanner meet a real
// catalogue. Activities are chosen by QR code; the punch takes no position.
import { demoConfigRecord } from './configRecord';
import type { DemoUser, GatewayRecord } from './types';

const COMPANY = 77;

export const CATALOGUE_USER = { IdUsuario: 8601, login: '86000001-1', password: 'proyectos-8601', projectCount: 2000, firstProjectId: 860001, firstTaskId: 869001 } as const;

export const catalogueAwsUserId = `us-east-2:6a7c2d00-cata-4e3f-9a00-00000000${CATALOGUE_USER.IdUsuario}`;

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

export function catalogueDemoUsers(): DemoUser[] {
  const u = CATALOGUE_USER;
  return [
    {
      login: u.login,
      password: u.password,
      companies: [COMPANY],
      config: {
        [COMPANY]: demoConfigRecord({
          AWSUserId: catalogueAwsUserId,
          IdUsuario: u.IdUsuario,
          IdEmpresa: COMPANY,
          Dni: u.login,
          CorreoElectronico: `proyectos${u.IdUsuario}@example.test`,
          Nombre: `Proyectos${u.IdUsuario}`,
          Apellido: 'Demo',
          UsaActividades: 1,
          MarcarActividadesQR: 1,
          TiposValidacion: 'QR_CODE',
          NoGeolocalizarAlMarcar: 1,
          UsaTareasPorProyecto: 0,
          // No forms at a punch: the punch road goes straight to the scanner.
          UsaFormularios: 0,
        }),
      },
      notes: '2,000 projects and 12 tasks; attendance validated and activities chosen by QR code; no position taken',
    },
  ];
}

/** The catalogue user's records for the gateway. */
export function largeCatalogues(): { projects: GatewayRecord[]; tasks: GatewayRecord[] } {
  const AWSUserId = catalogueAwsUserId;
  return {
    projects: companyProjects(CATALOGUE_USER.projectCount, CATALOGUE_USER.firstProjectId).map((p) => ({ AWSUserId, ...p })),
    tasks: TASKS.map((Descripcion, i) => ({ AWSUserId, IdTarea: CATALOGUE_USER.firstTaskId + i, Descripcion, Comentario: '', EsGenerica: Descripcion === 'General work' ? 1 : 0 })),
  };
}
