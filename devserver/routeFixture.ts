// Demo users of the activity tab and the route map: one tracked user with today's route
// already uploaded (a walk along Av. Providencia, Santiago) and custom projects, one
// tracked user whose day has no points yet, one who chooses activities by QR code.
import type { ActivityUser } from './activityFixture';

export const ROUTE_USERS: ActivityUser[] = [
  {
    IdUsuario: 8201,
    login: '82000001-1',
    password: 'ruta-8201',
    notes: 'activities without locks, custom projects, all tasks; tracked, with a route uploaded today',
    overrides: { UsaTracking: 1, UsaProyectosPersonalizados: 1, UsaTareasPorProyecto: 0, TipoBloqueoUbicacionActividades: 'SinBloqueo' },
  },
  {
    IdUsuario: 8202,
    login: '82000002-2',
    password: 'sinruta-8202',
    notes: 'tracked, no route uploaded today',
    overrides: { UsaTracking: 1 },
  },
  {
    IdUsuario: 8203,
    login: '82000003-3',
    password: 'codigo-8203',
    notes: 'activities chosen by QR code, without locks',
    overrides: { MarcarActividadesQR: 1, TipoBloqueoUbicacionActividades: 'SinBloqueo' },
  },
];

/** Today's route of 82000001-1, as its uploads would have left it, oldest first. */
export const ROUTE_POINTS = [
  [-33.4263, -70.6164],
  [-33.4251, -70.6139],
  [-33.4238, -70.6112],
  [-33.4226, -70.6089],
  [-33.4212, -70.6061],
  [-33.4197, -70.6033],
] as const;

const pad = (n: number) => String(n).padStart(2, '0');
// The app names the day by the device's clock; the stand-in and the journeys share one zone.
const stamp = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;

/** The uploaded points of the day `now` falls on, one every ten minutes up to it. */
export function routeLocations(now = new Date()): Record<string, unknown>[] {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  return ROUTE_POINTS.map(([lat, lon], i) => ({
    ID_USUARIO: 8201,
    ID_EMPRESA: 77,
    LATITUD_UBICACION_APP: lat,
    LONGITUD_UBICACION_APP: lon,
    FECHA_UBICACION_APP_STRING: stamp(new Date(Math.max(start.getTime(), now.getTime() - (ROUTE_POINTS.length - i) * 600000))),
    PRECISION_UBICACION_APP: 8,
    PROVEEDOR_UBICACION_APP: 'gps',
  }));
}
