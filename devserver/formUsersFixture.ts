// Demo users who fill in forms: from the form list, and before a clock-in.
import { demoConfigRecord } from './configRecord';
import type { DemoUser } from './types';

const COMPANY = 77;

interface FormUser {
  IdUsuario: number;
  login: string;
  password: string;
  notes: string;
}

export const FORM_USERS: FormUser[] = [
  { IdUsuario: 83005, login: '83000005-5', password: 'forma-8305', notes: 'forms without activities: the safety checklist and the climate survey in the form list' },
];

export function formDemoUsers(): DemoUser[] {
  return FORM_USERS.map((u) => ({
    login: u.login,
    password: u.password,
    companies: [COMPANY],
    config: {
      [COMPANY]: demoConfigRecord({
        AWSUserId: `us-east-2:6a1d0f00-form-4c2b-8e00-0000000${u.IdUsuario}`,
        IdUsuario: u.IdUsuario,
        Dni: u.login,
        CorreoElectronico: `forma${u.IdUsuario}@example.test`,
        Nombre: `Forma${u.IdUsuario}`,
        Apellido: 'Demo',
        UsaActividades: 0,
        UsaFormularios: 1,
      }),
    },
    notes: u.notes,
  }));
}
