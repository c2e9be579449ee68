// A demo user whose form list holds one form with a question of every widget type: text,
// number, choice with descriptions, check boxes, date with limits, time, a photo, files
// (pictures or PDF documents, up to three) and a signature.
import { demoUser } from './configRecord';
import type { DemoUser } from './types';

/**
 * Shared by the users and their deliveries; a delivery for another company would no longer match
 * the company these users are made with.
 */
const COMPANY = 77;
/**
 * The id is used twice, in the delivery's Users and in the user record, so both follow a change
 * made here. Keep it at five digits: the identifier built below puts seven zeros before it to fill
 * a group of twelve.
 */
export const FORM_WIDGETS_USER = { IdUsuario: 83001, login: '83000001-1', password: 'campos-8301' } as const;
export const LONG_FORM_USER = { IdUsuario: 83002, login: '83000002-2', password: 'largo-8302' } as const;

/**
 * Unlike the helpers of the same name in the other form fixtures, this one makes a question
 * mandatory by default. A question that may be left blank has to pass Mandatory '0' in extra,
 * which is spread last and so wins.
 */
const field = (Name: string, Title: string, Type: string, extra: Record<string, unknown> = {}) => ({
  Name, Title, Type, Mandatory: '1', DynamicOptions: '', IncludeDocuments: 0, FieldName: Name.toUpperCase(), ...extra,
});

export function formWidgetsDelivery(): Record<string, unknown> & { IdEmpresa: number; Users: number[] } {
  // No AskAt flag is set, so the form is reached through the list, not through a punch. Its
  // description tells the user that every question must be answered; that holds because no
  // question here overrides the default Mandatory '1'. The choice questions carry their own
  // Choices, so DynamicOptions stays as the helper sets it.
  return {
    IdEmpresa: COMPANY,
    Users: [FORM_WIDGETS_USER.IdUsuario],
    FormDeliveryId: 9010,
    AvailabilityDate: '20250305T080000',
    FormId: 310,
    FormDeliveryDescription: 'Every question type',
    AvailableOnActivitiesOnly: 0, AskAtClockIn: 0, AskAtClockOut: 0, AskOnce: 0, Answered: 0,
    ShowLastAttendanceClockIn: 0, ShowInList: 1, IsNotRequiredToPunch: 0,
    Config: { RequestLocation: 0, Description: { Visible: 1, Label: 'About this form', ReadMoreText: '', ReadLessText: '' } },
    Form: {
      FormDescription: 'One question of every kind the app draws, over two pages: typed answers first, then files and a signature. Every question must be answered before the form can be sent.',
      Content: [
        {
          Name: '1', Title: 'Answers', CreateActivityClockIn: 0, CanBeExtended: 0,
          Fields: [
            field('note', 'Note', 'text'),
            field('count', 'Boxes counted', 'number'),
            field('shift', 'Shift', 'combobox', {
              DescriptionLabel: 'Hours',
              Choices: [
                { Name: 'M', Title: 'Morning', Description: 'From 06:00 to 14:00, with a break of thirty minutes at ten. The morning crew opens the site, checks the gates and signs the log book before the first delivery arrives.' },
                { Name: 'A', Title: 'Afternoon', Description: 'From 14:00 to 22:00' },
                { Name: 'N', Title: 'Night', Description: '' },
              ],
            }),
            field('gear', 'Gear checked', 'checkbox', { Choices: [{ Name: 'gloves', Title: 'Gloves' }, { Name: 'helmet', Title: 'Helmet' }, { Name: 'boots', Title: 'Boots' }] }),
            field('day', 'Day of the check', 'date', {
              Validations: { MinDate: { Absolute: '2025-01-01', Delta: 0, Unit: 'day' }, MaxDate: { Absolute: '', Delta: 0, Unit: 'day' } },
            }),
            field('hour', 'Hour of the check', 'time'),
          ],
        },
        {
          Name: '2', Title: 'Files', CreateActivityClockIn: 0, CanBeExtended: 0,
          Fields: [
            field('photo', 'Photo of the area', 'image'),
            field('papers', 'Papers', 'media', { Validations: { MaxSize: 2, Formats: '.jpg,.pdf', Types: 'image,file', Sources: 'camera,library', MaxQuantity: 3 } }),
            field('signature', 'Signature', 'signature'),
          ],
        },
      ],
    },
  };
}

/** A long survey: 20 pages of 10 text questions, none of them mandatory. */
export function longFormDelivery(): Record<string, unknown> & { IdEmpresa: number; Users: number[] } {
  // Questions are numbered through the whole survey: page index 1 and question index 0 give 1 * 10
  // + 0 + 1, so q11 opens Section 2, and the last is q200. The factor 10 must equal the inner
  // length: with 12 questions a page, the eleventh of page one would also be q11.
  const pages = Array.from({ length: 20 }, (_, p) => ({
    Name: String(p + 1), Title: `Section ${p + 1}`, CreateActivityClockIn: 0, CanBeExtended: 0,
    Fields: Array.from({ length: 10 }, (_, q) => field(`q${p * 10 + q + 1}`, `Question ${p * 10 + q + 1}`, 'text', { Mandatory: '0' })),
  }));
  // The page and question counts are repeated as words in the form description here and in the
  // user's notes below, so a change of size has to be made in all three places.
  return {
    IdEmpresa: COMPANY,
    Users: [LONG_FORM_USER.IdUsuario],
    FormDeliveryId: 9011,
    AvailabilityDate: '20250305T080000',
    FormId: 311,
    FormDeliveryDescription: 'Long survey',
    AvailableOnActivitiesOnly: 0, AskAtClockIn: 0, AskAtClockOut: 0, AskOnce: 0, Answered: 0,
    ShowLastAttendanceClockIn: 0, ShowInList: 1, IsNotRequiredToPunch: 0,
    Config: { RequestLocation: 0 },
    Form: { FormDescription: 'Two hundred questions with free-text answers.', Content: pages },
  };
}

export function formWidgetsDemoUsers(): DemoUser[] {
  // The spread makes a new object with the notes added, which leaves the exported constant,
  // read-only by its type, as it is for the tests and deliveries that use it.
  const u = { ...FORM_WIDGETS_USER, notes: 'forms: one form with a question of every widget type' };
  const long = { ...LONG_FORM_USER, notes: 'forms: one long survey, 200 free-text questions on 20 pages' };
  // Both users have forms on and activities off. The second group of the identifier differs, wdgt
  // against long, and the last group ends in the user's id, so the two never share an AWSUserId.
  return [
    demoUser(u, { awsUserId: `us-east-2:6a1d0f00-wdgt-4c2b-8e00-0000000${u.IdUsuario}`, name: 'Campos', company: COMPANY }, { UsaActividades: 0, UsaFormularios: 1 }),
    demoUser(long, { awsUserId: `us-east-2:6a1d0f00-long-4c2b-8e00-0000000${long.IdUsuario}`, name: 'Largo', company: COMPANY }, { UsaActividades: 0, UsaFormularios: 1 }),
  ];
}
