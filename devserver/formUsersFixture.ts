// Demo users who fill in forms: from the form list, and before a clock-in.
import { demoUser, type DemoUserEntry } from './configRecord';
import type { DemoUser } from './types';

const COMPANY = 77;

/**
 * Each entry becomes a sign-in user through formDemoUsers, which picks the flags by IdUsuario. An
 * entry added here gets the flags of the plain form user unless its id is PUNCH_FORM_USER, and
 * gets neither delivery below until its id is in that delivery's Users.
 */
export const FORM_USERS: DemoUserEntry[] = [
  { IdUsuario: 83005, login: '83000005-5', password: 'forma-8305', notes: 'forms without activities: the safety checklist, the climate survey and the site visits (a repeatable page with its project) in the form list' },
  {
    IdUsuario: 83006,
    login: '83000006-6',
    password: 'faena-8306',
    notes: 'a form asked once at clock-in whose answers make an activity clock-in (a photo, a start time); no position, no validation',
  },
];

/**
 * Must equal the IdUsuario of an entry in FORM_USERS: the delivery, the tasks and the activity
 * flags all find the user by this number.
 */
const PUNCH_FORM_USER = 83006;
/**
 * The seven zeros and a five-digit id fill the twelve digits of the last group, so 83006 ends in
 * 000000083006. An id of another length would change the shape of the identifier.
 */
const awsUserId = (IdUsuario: number) => `us-east-2:6a1d0f00-form-4c2b-8e00-0000000${IdUsuario}`;

/** Asked once at clock-in until answered; its answers make an activity clock-in, so the answers wait for the punch. */
export function punchFormDelivery(): Record<string, unknown> & { IdEmpresa: number; Users: number[] } {
  // CreateActivityClockIn on the page, not a flag of the delivery, marks the answers as an
  // activity clock-in. Both questions use the text '1' for Mandatory, since the number 1 does not
  // make a field mandatory.
  return {
    IdEmpresa: COMPANY,
    Users: [PUNCH_FORM_USER],
    FormDeliveryId: 9306,
    AvailabilityDate: '20250305T070000',
    FormId: 306,
    FormDeliveryDescription: 'Inicio de faena',
    AvailableOnActivitiesOnly: 0, AskAtClockIn: 1, AskAtClockOut: 0, AskOnce: 1, Answered: 0,
    ShowLastAttendanceClockIn: 0, ShowInList: 0, IsNotRequiredToPunch: 0, Config: null,
    Form: {
      FormDescription: 'Foto del frente de trabajo y hora de inicio',
      Content: [
        {
          Name: 'faena', Title: 'Faena', CreateActivityClockIn: 1, CanBeExtended: 0,
          Fields: [
            { Name: 'frente', Title: 'Foto del frente', Type: 'image', Mandatory: '1', DynamicOptions: '', IncludeDocuments: 0, FieldName: 'FRENTE', Validations: { MaxSize: 5, Types: 'image', Sources: 'camera' } },
            { Name: 'inicio', Title: 'Hora de inicio', Type: 'time', Mandatory: '1', DynamicOptions: '', IncludeDocuments: 0, FieldName: 'INICIO' },
          ],
        },
      ],
    },
  };
}

const LIST_USER = 83005;

/** In the list user's form list: a repeatable page of site visits, each with its project, between two plain pages. */
export function siteVisitsDelivery(): Record<string, unknown> & { IdEmpresa: number; Users: number[] } {
  // Extra is spread last, so a question can replace any default: 'proyecto' becomes mandatory and
  // takes its options from 'projects', while its FieldName stays the derived 'PROYECTO'.
  const field = (Name: string, Title: string, Type: string, extra: Record<string, unknown> = {}) => ({
    Name, Title, Type, Mandatory: '0', DynamicOptions: '', IncludeDocuments: 0, FieldName: Name.toUpperCase(), ...extra,
  });
  // Only the middle page sets CanBeExtended, so only visits repeat. Its CreateActivityClockIn
  // stays 0: a visit names a project without becoming an activity clock-in.
  return {
    IdEmpresa: COMPANY,
    Users: [LIST_USER],
    FormDeliveryId: 9307,
    AvailabilityDate: '20250306T080000',
    FormId: 307,
    FormDeliveryDescription: 'Visitas a obra',
    AvailableOnActivitiesOnly: 0, AskAtClockIn: 0, AskAtClockOut: 0, AskOnce: 0, Answered: 0,
    ShowLastAttendanceClockIn: 0, ShowInList: 0, IsNotRequiredToPunch: 0, Config: null,
    Form: {
      FormDescription: 'Obras visitadas en el día',
      Content: [
        { Name: 'ruta', Title: 'Ruta', Fields: [field('ruta', 'Ruta del día', 'text')] },
        {
          Name: 'obra', Title: 'Obra', CreateActivityClockIn: 0, CanBeExtended: 1,
          Fields: [field('proyecto', 'Proyecto', 'combobox', { Mandatory: '1', DynamicOptions: 'projects' }), field('avance', 'Avance', 'text')],
        },
        { Name: 'cierre', Title: 'Cierre', Fields: [field('cierre', 'Comentario final', 'text')] },
      ],
    },
  };
}

/** The list user's projects, the options of the visits' project question. */
export function formUserProjects(): Record<string, unknown>[] {
  // Built by the same function as the user's configuration record, so that the projects and the
  // user carry the same key.
  const AWSUserId = awsUserId(LIST_USER);
  return [
    { AWSUserId, IdProyecto: 8371, Descripcion: 'Obra Los Olmos', EsTurnoEmergencia: 0 },
    { AWSUserId, IdProyecto: 8372, Descripcion: 'Obra Las Acacias', EsTurnoEmergencia: 0 },
  ];
}

/** The punch-form user's tasks: the generic one goes with the held answers. */
export function formUserTasks(): Record<string, unknown>[] {
  // Tasks belong to the punch-form user and projects to the list user; swapping the two ids would
  // leave the project question without these options.
  const AWSUserId = awsUserId(PUNCH_FORM_USER);
  return [
    { AWSUserId, IdTarea: 8361, Descripcion: 'Montaje', Comentario: '', EsGenerica: 0 },
    { AWSUserId, IdTarea: 8362, Descripcion: 'General work', Comentario: '', EsGenerica: 1 },
  ];
}

export function formDemoUsers(): DemoUser[] {
  // The flags follow the form each user gets: activities are on only for the user whose answers
  // make an activity clock-in, and that user also has no validation types, so no validation step
  // is configured for the punch.
  return FORM_USERS.map((u) =>
    demoUser(u, { awsUserId: awsUserId(u.IdUsuario), name: 'Forma', company: COMPANY }, {
      UsaFormularios: 1,
      ...(u.IdUsuario === PUNCH_FORM_USER ? { UsaActividades: 1, TiposValidacion: null, NoGeolocalizarAlMarcar: 1 } : { UsaActividades: 0 }),
    }),
  );
}
