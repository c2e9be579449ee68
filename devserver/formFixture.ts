// The forms the stand-in delivers: every question type, several pages, a repeatable page,
// page and question dependencies, mandatory items, forms asked at clock-in and clock-out
// (every time and once), a form whose answers create activity clock-ins, and forms
// delivered only to some users. Flags come in the three types the back end uses.
import { formWidgetsDelivery, longFormDelivery } from './formWidgetsFixture';
import { punchFormDelivery, siteVisitsDelivery } from './formUsersFixture';

type Delivery = Record<string, unknown> & { IdEmpresa: number; Users?: number[] };

const COMPANY = 77;

const field = (Name: string, Title: string, Type: string, extra: Record<string, unknown> = {}) => ({
  Name, Title, Type, Mandatory: '0', DynamicOptions: '', IncludeDocuments: 0, FieldName: Name.toUpperCase(), ...extra,
});

const flags = (over: Record<string, unknown>) => ({
  AvailableOnActivitiesOnly: 0, AskAtClockIn: 0, AskAtClockOut: 0, AskOnce: 0, Answered: 0,
  ShowLastAttendanceClockIn: 0, ShowInList: 0, IsNotRequiredToPunch: 0, Config: null, ...over,
});

/** Every question type over three pages, with dependencies, mandatory items and a page the app never shows. */
function safetyChecklist(): Delivery {
  return {
    IdEmpresa: COMPANY,
    FormDeliveryId: 9001,
    AvailabilityDate: '20250303T080000',
    FormId: 300,
    FormDeliveryDescription: 'Checklist de seguridad',
    ...flags({
      AskAtClockIn: 1, ShowInList: 1, ShowLastAttendanceClockIn: 1,
      Config: { RequestLocation: true, Description: { Visible: 1, Label: 'Antes de empezar', ReadMoreText: 'Ver más', ReadLessText: 'Ver menos' } },
    }),
    Form: {
      FormDescription: 'Checklist de seguridad del turno: equipo, área y firma',
      Content: [
        {
          Name: '1', Title: 'Equipo', CreateActivityClockIn: 0, CanBeExtended: 0, Dependency: '', Answer: '',
          Fields: [
            field('casco', '¿Usa casco?', 'combobox', {
              Mandatory: '1', DescriptionLabel: 'Detalle',
              Choices: [{ Name: 'SI', Title: 'Sí', Description: 'Casco certificado' }, { Name: 'NO', Title: 'No' }],
            }),
            field('motivo', '¿Por qué no?', 'text', { Mandatory: '1', Dependency: 'casco', Answer: 'NO' }),
            field('elementos', 'Elementos revisados', 'checkbox', {
              Choices: [{ Name: 'guantes', Title: 'Guantes' }, { Name: 'lentes', Title: 'Lentes' }, { Name: 'botas', Title: 'Botas' }],
            }),
            // The number 1 does not make a field mandatory; only the text "1" does.
            field('comentario', 'Comentario', 'text', { Mandatory: 1 }),
          ],
        },
        {
          Name: '2', Title: 'Área', CreateActivityClockIn: 0, CanBeExtended: 0, Dependency: 'casco', Answer: 'SI',
          Fields: [
            field('fecha', 'Fecha de revisión', 'date', {
              Mandatory: '1',
              Validations: { MinDate: { Absolute: '', Delta: -7, Unit: 'day' }, MaxDate: { Absolute: '2030-12-31', Delta: 0, Unit: 'day' } },
            }),
            field('hora', 'Hora de revisión', 'time'),
            field('foto', 'Foto del área', 'image', { Validations: { MaxSize: 5, Formats: '.jpg,.png', Types: 'image', Sources: 'camera,library' } }),
            field('fotos', 'Más fotos', 'urllist', { Validations: { MaxSize: 5, Types: 'image', Sources: 'camera,library', MaxQuantity: 3 } }),
            field('evidencia', 'Evidencia', 'media', {
              IncludeDocuments: 1,
              Validations: { MaxSize: 10, Formats: '.jpg,.mp4,.pdf', Types: 'image,video,file', Sources: 'camera,library' },
            }),
          ],
        },
        { Name: '3', Title: 'Firma', CreateActivityClockIn: 0, CanBeExtended: 0, Fields: [field('firma', 'Firma del trabajador', 'signature', { Mandatory: '1' })] },
        { Name: 'interno', Title: 'Interno', Fields: [field('sistema', 'Sistema', 'api')] },
      ],
    },
  };
}

/** Asked once at clock-in until answered: the "YES" of its checkbox counts as the answer. */
function induction(): Delivery {
  return {
    IdEmpresa: COMPANY,
    FormDeliveryId: 9002,
    AvailabilityDate: '20250301T000000',
    FormId: 301,
    FormDeliveryDescription: 'Inducción',
    ...flags({ AskAtClockIn: '1', AskOnce: '1', Answered: '0' }),
    Form: {
      FormDescription: 'Inducción de seguridad',
      Content: [{ Name: '1', Title: 'Lectura', Fields: [field('leido', 'Leí el reglamento', 'checkbox', { Mandatory: '1', Choices: [{ Name: 'YES', Title: 'Sí' }] })] }],
    },
  };
}

/** Asked at every clock-out: a repeatable page of activity clock-ins with their project and task. */
function dayClose(): Delivery {
  return {
    IdEmpresa: COMPANY,
    FormDeliveryId: 9003,
    AvailabilityDate: '20250303T080000',
    FormId: 302,
    FormDeliveryDescription: 'Cierre de jornada',
    ...flags({ AskAtClockOut: true, ShowInList: 0 }),
    Form: {
      FormDescription: 'Actividades del día',
      Content: [
        {
          Name: 'actividad', Title: 'Actividad', CreateActivityClockIn: 1, CanBeExtended: 1,
          Fields: [
            field('PROJECTS', 'Proyecto', 'combobox', { Mandatory: '1', DynamicOptions: 'projects' }),
            field('TASKS', 'Tarea', 'combobox', { Mandatory: '1', DynamicOptions: 'tasks' }),
            field('inicio', 'Hora de inicio', 'time', { Mandatory: '1' }),
            field('fin', 'Hora de término', 'time', { Mandatory: '1' }),
          ],
        },
        { Name: 'resumen', Title: 'Resumen', Fields: [field('observaciones', 'Observaciones', 'text')] },
      ],
    },
  };
}

/** Asked once at clock-out, and the punch may go on without it. */
function exitSurvey(): Delivery {
  return {
    IdEmpresa: COMPANY,
    FormDeliveryId: 9004,
    AvailabilityDate: '20250302T120000',
    FormId: 304,
    FormDeliveryDescription: 'Encuesta de salida',
    ...flags({ AskAtClockOut: 1, AskOnce: 1, Answered: 0, IsNotRequiredToPunch: 1 }),
    Form: { FormDescription: 'Cómo estuvo su día', Content: [{ Name: '1', Title: 'Día', Fields: [field('nota', 'Nota del día', 'combobox', { Choices: [{ Name: '1', Title: 'Mal' }, { Name: '5', Title: 'Bien' }] })] }] },
  };
}

/** Only in the form list; one more that shows only while the user is on an activity. */
function listOnly(): Delivery[] {
  return [
    {
      IdEmpresa: COMPANY,
      FormDeliveryId: 9005,
      AvailabilityDate: '20250304T090000',
      FormId: 303,
      FormDeliveryDescription: 'Encuesta de clima',
      ...flags({}),
      Form: { FormDescription: 'Encuesta de clima laboral', Content: [{ Name: '1', Title: 'Clima', Fields: [field('clima', '¿Cómo se siente?', 'text', { Mandatory: '1' })] }] },
    },
    {
      IdEmpresa: COMPANY,
      FormDeliveryId: 9006,
      AvailabilityDate: '20250304T090000',
      FormId: 305,
      FormDeliveryDescription: 'Reporte de faena',
      Users: [1002],
      ...flags({ AvailableOnActivitiesOnly: 1 }),
      Form: { FormDescription: 'Reporte de avance en faena', Content: [{ Name: '1', Title: 'Avance', Fields: [field('avance', 'Avance', 'text')] }] },
    },
  ];
}

/**
 * Company 77's deliveries. A delivery with `Users` goes only to those users; the activity
 * forms go to the REST demo user and the fixed-shift user (whose window tests the times).
 */
export function formDeliveries(): Delivery[] {
  return [
    { ...safetyChecklist() },
    { ...induction(), Users: [1002, 2001, 4001, 4006] },
    { ...dayClose(), Users: [1002, 4001] },
    { ...exitSurvey(), Users: [1002, 4001] },
    ...listOnly(),
    formWidgetsDelivery(),
    longFormDelivery(),
    punchFormDelivery(),
    siteVisitsDelivery(),
  ];
}
