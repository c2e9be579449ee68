// The demo data the stand-in starts from. Readable on purpose: tests and the README
// refer to these users by name. Later areas add their own records here.
import { demoConfigRecord } from './configRecord';
import { demoDirectoryAccounts, signInDemoCompanies, signInDemoUsers } from './signinFixture';
import type { DemoCompany, DemoUser, Fixture } from './types';
import { scheduleDemoUsers } from './scheduleFixture';
import { locationDemoUsers } from './locationFixture';
import { activityDemoUsers } from './activityFixture';
import { validationDemoUsers } from './validationFixture';
import { cameraDemoUsers } from './cameraFixture';
import { catalogueDemoUsers } from './catalogueFixture';
import { attendanceDemoUsers, NOTIFYING_COMPANY } from './attendanceFixture';
import { locationFixDemoUsers } from './locationFixFixture';
import { formWidgetsDemoUsers } from './formWidgetsFixture';
import { formDemoUsers } from './formUsersFixture';

/**
 * A user of the demo company for REST and sign-in tests, password "demo-1002". Its own
 * ids, so the gateway's demo user (1001) and its data stay as they are.
 */
export function restDemoUser(): DemoUser {
  return {
    login: '22222222-2',
    password: 'demo-1002',
    companies: [77],
    config: {
      77: demoConfigRecord({
        AWSUserId: 'us-east-2:7f3e0c52-demo-4b1a-9c11-000000001002',
        IdUsuario: 1002,
        Dni: '22222222-2',
        CorreoElectronico: 'jose.maric@example.test',
        Nombre: 'José',
        Apellido: 'Marić',
      }),
    },
    notes: 'REST demo user: accents in the name on purpose.',
  };
}

/**
 * A user of the demo company whose flags differ from the sign-in users' (no vacations,
 * news or forms; two validation types with face recognition; tracking), password "ajustes-3001".
 */
export function settingsDemoUser(): DemoUser {
  return {
    login: '30000001-1',
    password: 'ajustes-3001',
    companies: [77],
    config: {
      77: demoConfigRecord({
        AWSUserId: 'us-east-2:3c9e1f00-sett-4a2b-9d00-000000003001',
        IdUsuario: 3001,
        Dni: '30000001-1',
        CorreoElectronico: 'carla.ajustes@example.test',
        Nombre: 'Carla',
        Apellido: 'Ajustes',
        UsaActividades: 0,
        PermiteSolicitarVacaciones: 0,
        UsaNoticias: 0,
        UsaFormularios: 0,
        TiposValidacion: 'SELFIE,PATTERN',
        UsaReconocimientoRostros: 1,
        UsaTracking: 1,
      }),
    },
    notes: 'settings menu: other flags, so other rows',
  };
}

export const DEMO_COMPANY: DemoCompany = { IdEmpresa: 77, Nombre: 'Demo Company', node: 'N1' };

export function createFixture(): Fixture {
  return {
    companies: [DEMO_COMPANY, { IdEmpresa: 78, Nombre: 'Second Company', node: 'N1' }, ...signInDemoCompanies(), NOTIFYING_COMPANY],
    users: [
      restDemoUser(), ...signInDemoUsers(), settingsDemoUser(), ...scheduleDemoUsers(), ...locationDemoUsers(), ...activityDemoUsers(), ...validationDemoUsers(),
      ...cameraDemoUsers(),
      ...catalogueDemoUsers(),
      ...attendanceDemoUsers(),
      ...locationFixDemoUsers(),
      ...formWidgetsDemoUsers(),
      ...formDemoUsers(),
    ],
    nodes: [{ nodePrefix: 'N1', region: 'us-east-2', mediaBucket: 'demo-media-n1' }],
    directoryAccounts: demoDirectoryAccounts(),
  };
}
