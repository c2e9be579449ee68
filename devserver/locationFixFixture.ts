// Demo users for the location fix screen's routes: activities and joint punches, the
// activity choice by list or by QR code, and tracking while at work. None has a schedule
// or a location lock, so every punch reaches the fix screen and goes on from there.
import { demoUser, type DemoUserEntry } from './configRecord';
import type { DemoUser } from './types';

const COMPANY = 77;

interface FixUser extends DemoUserEntry {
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
  return LOCATION_FIX_USERS.map((u) =>
    demoUser(u, { awsUserId: `us-east-2:8f1a3b00-mapa-4c2d-9e00-00000000${u.IdUsuario}`, name: 'Mapa', company: COMPANY }, { UsaActividades: 1, NoGeolocalizarAlMarcar: 0, ...u.overrides }),
  );
}
