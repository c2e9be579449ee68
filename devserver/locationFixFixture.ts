// Demo users for the location fix screen's routes: activities and joint punches, the
// activity choice by list or by QR code, and tracking while at work. None has a schedule
// or a location lock, so every punch reaches the fix screen and goes on from there.
import { demoConfigRecord } from './configRecord';
import type { DemoUser } from './types';

const COMPANY = 77;

interface FixUser {
  IdUsuario: number;
  login: string;
  password: string;
  notes: string;
  overrides: Record<string, unknown>;
}

export const LOCATION_FIX_USERS: FixUser[] = [
  {
    IdUsuario: 8501,
    login: '85000001-1',
    password: 'mapa-8501',
    notes: 'the fix screen routes: activities and joint punches, projects chosen from the list, tracking at work',
    overrides: { MarcacionConjunta: 1, UsaTracking: 1, MarcarActividadesQR: 0 },
  },
  {
    IdUsuario: 8502,
    login: '85000002-2',
    password: 'escaner-8502',
    notes: 'the fix screen routes: activities and joint punches, projects chosen by QR code',
    overrides: { MarcacionConjunta: 1, MarcarActividadesQR: 1 },
  },
];

export function locationFixDemoUsers(): DemoUser[] {
  return LOCATION_FIX_USERS.map((u) => ({
    login: u.login,
    password: u.password,
    companies: [COMPANY],
    config: {
      [COMPANY]: demoConfigRecord({
        AWSUserId: `us-east-2:8f1a3b00-mapa-4c2d-9e00-00000000${u.IdUsuario}`,
        IdUsuario: u.IdUsuario,
        IdEmpresa: COMPANY,
        Dni: u.login,
        CorreoElectronico: `mapa${u.IdUsuario}@example.test`,
        Nombre: `Mapa${u.IdUsuario}`,
        Apellido: 'Demo',
        UsaActividades: 1,
        NoGeolocalizarAlMarcar: 0,
        ...u.overrides,
      }),
    },
    notes: u.notes,
  }));
}
