// Demo users for the sign-in paths, one per path, and the directory that signs in the
// users of the directory company. Passwords are written here in the clear on purpose:
// this is demo data of the local stand-in, listed in the README.
import { demoConfigRecord } from './configRecord';
import type { DemoCompany, DemoUser, DirectoryAccount } from './types';

export const OTHER_APP_COMPANY_ID = 79;
export const DIRECTORY_COMPANY_ID = 80;

/** A company of the company's other attendance app, and one that signs in through its directory. */
export function signInDemoCompanies(): DemoCompany[] {
  return [
    { IdEmpresa: OTHER_APP_COMPANY_ID, Nombre: 'Other App Company', node: 'N1' },
    {
      IdEmpresa: DIRECTORY_COMPANY_ID,
      Nombre: 'Directory Company',
      node: 'N1',
      code: 'DIRCO',
      directory: { clientId: 'directory-app-80', tenant: 'directory-tenant-80', identifierField: 'employeeId' },
    },
  ];
}

/** Installation the binding demo user is bound to (never this device's). */
export const OTHER_INSTALLATION = 'other-installation-2008';

function awsUserId(id: number, company: number): string {
  return `us-east-2:5a1d0c00-sign-4e1a-8c00-${String(company).padStart(4, '0')}0000${id}`;
}

function user(
  id: number,
  login: string,
  password: string,
  companies: number[],
  notes: string,
  overrides: Record<string, unknown> = {},
  extra: Partial<DemoUser> = {},
): DemoUser {
  const config: DemoUser['config'] = {};
  for (const company of companies) {
    config[company] = demoConfigRecord({
      AWSUserId: awsUserId(id, company),
      IdUsuario: id,
      IdEmpresa: company,
      Dni: /@/.test(login) ? `1000${id}-0` : login,
      CorreoElectronico: /@/.test(login) ? login : `user${id}@example.test`,
      Nombre: `Demo${id}`,
      Apellido: 'Sign-in',
      UsaActividades: 0,
      ...overrides,
    });
  }
  return { login, password, companies, config, notes, ...extra };
}

export function signInDemoUsers(): DemoUser[] {
  return [
    user(2001, '10000001-1', 'uno-2001', [77], 'one company: signs in straight away', {}, { pushToken: 'registered-push-2001' }),
    user(2002, '10000002-2', 'dos-2002', [77, 78], 'two companies: the company selector is offered'),
    user(2003, '10000003-3', 'otra-2003', [], 'companies of the other app only: the download is offered', {}, { otherAppCompanies: [79] }),
    user(2004, '10000004-4', 'baja-2004', [77], 'disabled record (Habilitado 0): refused after the sign-in answer', { Habilitado: 0 }),
    user(2005, '10000005-5', 'cambio-2005', [77], 'first sign-in: the password must be changed', {
      SeguridadClave: 1,
      EstadoClave: 2,
      CantClavesHistorico: 3,
      ClaveRequiereNumYCaractEspeciales: 1,
    }),
    user(2006, '10000006-6', 'bloqueo-2006', [77], 'password locked (EstadoClave 4): the locked notice', { SeguridadClave: 1, EstadoClave: 4 }),
    user(2007, '10000007-7', 'cerrada-2007', [77], 'account locked at the login call: "UnauthenticatedAndLocked"', {}, { locked: true }),
    user(2008, '10000008-8', 'equipo-2008', [77], 'bound to another installation: the device-binding message', {
      BloquearEquipoUsuario: 1,
      IdInstalacion: OTHER_INSTALLATION,
    }),
    user(2009, 'dir.user@directory.example', '', [80], 'directory company: e-mail login leads to the directory sign-in', {
      Dni: '10000009-9',
    }),
    user(2010, 'no.id@directory.example', '', [80], 'directory company, profile without the identifier field', { Dni: '10000010-0' }),
    user(2011, 'correo.demo@example.test', 'correo-2011', [77], 'e-mail login of a password user: goes on as a user-name login'),
  ];
}

/** The directory's accounts; "employeeId" is the field the directory company names. */
export function demoDirectoryAccounts(): DirectoryAccount[] {
  return [
    {
      sub: 'b0a1c2d3-2009',
      username: 'dir.user@directory.example',
      password: 'directorio-2009',
      profile: {
        id: 'b0a1c2d3-2009',
        displayName: 'Directory User',
        mail: 'dir.user@directory.example',
        userPrincipalName: 'dir.user@directory.example',
        employeeId: '10000009-9',
      },
    },
    {
      sub: 'b0a1c2d3-2010',
      username: 'no.id@directory.example',
      password: 'directorio-2010',
      profile: { id: 'b0a1c2d3-2010', displayName: 'No Identifier', mail: 'no.id@directory.example', userPrincipalName: 'no.id@directory.example' },
    },
  ];
}
