// The user configuration record the gateway returns, complete for the demo company;
// every fixture builds its users' records from it.
import type { DemoUser, FaceAnswer, GatewayRecord } from './types';

/** The gateway's demo user: a complete configuration record of the demo company. */
export const GATEWAY_DEMO_USER = { AWSUserId: 'us-east-2:7f3e0c52-demo-4b1a-9c11-000000001001', IdUsuario: 1001, IdEmpresa: 77 } as const;

export function demoConfigRecord(overrides: GatewayRecord = {}): GatewayRecord {
  return {
    ...GATEWAY_DEMO_USER,
    Dni: '11111111-1',
    CorreoElectronico: 'ana.demo@example.test',
    Nombre: 'Ana',
    Apellido: 'Demo',
    UsaTracking: 0,
    ZonaHorariaOffset: -3,
    TipoApp: 3,
    Habilitado: 1,
    NombreEmpresa: 'Demo Company',
    PaisEmpresa: 'CL',
    PermiteMarcaFueraTurno: 1,
    PermiteMarcaOtroGrupo: 1,
    TipoBloqueoUbicacionAsistencia: 'SinBloqueo',
    UsaReconocimientoRostros: 0,
    TiposValidacion: 'PATTERN',
    RestriccionCuadrillas: 0,
    RostrosEnrolados: 0,
    Patron: null,
    UsaActividades: 1,
    TipoBloqueoUbicacionActividades: 'SinBloqueo',
    RestriccionAppsNoDeseadas: 0,
    UsaAppAntigua: 0,
    MarcacionConjunta: 0,
    ForzarActividadEnJornada: 0,
    UsaProyectosPersonalizados: 0,
    OcultarColacion: 0,
    BloqueoMarcaAtraso: 0,
    UsaTurnosEmergencia: 0,
    NoGeolocalizarAlMarcar: 0,
    UmbralDobleMarca: 0,
    UsaFormularios: 1,
    UsaNoticias: 1,
    NoBloquearSalidaPorUbicacion: 0,
    OcultarHistorial: 0,
    UsaTareasPorProyecto: 1,
    PermiteSolicitarVacaciones: 1,
    TipoLoginSso: null,
    MarcarActividadesQR: 0,
    SeguridadClave: 0,
    RequiereCambioClave: 0,
    EstadoClave: 0,
    FechaValidezClave: null,
    FechaMinValidezClave: null,
    BloquearEquipoUsuario: 0,
    IdInstalacion: null,
    CantClavesHistorico: 0,
    ClaveRequiereNumYCaractEspeciales: 0,
    CantMinCaracteresClave: 8,
    CantMaxCaracteresClave: 20,
    UsarTareaGenericaAlMarcar: 0,
    TipoVisualizacion: 'PorDefecto',
    ...overrides,
  };
}

/** What a fixture's table says of one of its users. */
export interface DemoUserEntry {
  IdUsuario: number;
  login: string;
  password: string;
  notes: string;
  face?: FaceAnswer;
}

/**
 * A user of one company whose record is the demo company's, with the user's own ids and a
 * name made of `name` and its id (e-mail in lower case), then the fixture's `fields`.
 */
export function demoUser(u: DemoUserEntry, who: { awsUserId: string; name: string; company?: number }, fields: GatewayRecord = {}): DemoUser {
  const company = who.company ?? GATEWAY_DEMO_USER.IdEmpresa;
  return {
    login: u.login,
    password: u.password,
    companies: [company],
    config: {
      [company]: demoConfigRecord({
        AWSUserId: who.awsUserId,
        IdUsuario: u.IdUsuario,
        IdEmpresa: company,
        Dni: u.login,
        CorreoElectronico: `${who.name.toLowerCase()}${u.IdUsuario}@example.test`,
        Nombre: `${who.name}${u.IdUsuario}`,
        Apellido: 'Demo',
        ...fields,
      }),
    },
    notes: u.notes,
    ...(u.face ? { face: u.face } : {}),
  };
}
