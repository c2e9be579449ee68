// The stored copy of the user's form catalogue (questions cascade with their form).
import { createConnectionHolder } from '../db';
import type { SqlRow, SqlValue } from '../../platform/sqlite/types';
import { bindValue } from './rowInsert';
import { asText } from './formValues';
import { replaceQuestionsStatements, type QuestionToStore } from './formQuestionTable';

export const tableName = 'Form';

export type FormRow = SqlRow & {
  Id: number;
  DeliveryId: string;
  Title: string | null;
  Description: string | null;
  AvailableOnActivitiesOnly: SqlValue;
  AskAtClockIn: string | null;
  AskAtClockOut: string | null;
  AskOnce: string | null;
  Answered: string | null;
  ShowLastAttendanceClockIn: SqlValue;
  Config: string | null;
  ShowInList: SqlValue;
  IsNotRequiredToPunch: SqlValue;
  AvailabilityDate: string | null;
};

/** What a form gives its row (the form model's form, questions still flat). */
export interface FormToStore {
  formId: number | string;
  formDeliveryId?: unknown;
  title?: unknown;
  description?: unknown;
  availableOnActivitiesOnly?: unknown;
  askAtClockIn?: unknown;
  askAtClockOut?: unknown;
  askOnce?: unknown;
  answered?: unknown;
  showLastAttendanceClockIn?: unknown;
  config?: unknown;
  showInList?: unknown;
  isNotRequiredToPunch?: unknown;
  availabilityDate?: unknown;
  questions: readonly QuestionToStore[];
}

export const getFormInstance = createConnectionHolder();

const COLUMNS = [
  'Id', 'DeliveryId', 'Title', 'Description', 'AvailableOnActivitiesOnly', 'AskAtClockIn', 'AskAtClockOut', 'AskOnce',
  'Answered', 'ShowLastAttendanceClockIn', 'Config', 'ShowInList', 'IsNotRequiredToPunch', 'AvailabilityDate',
] as const;

function formValues(form: FormToStore): SqlValue[] {
  return [
    Number(form.formId),
    asText(form.formDeliveryId ?? ''),
    asText(form.title),
    asText(form.description),
    bindValue(form.availableOnActivitiesOnly),
    asText(form.askAtClockIn),
    asText(form.askAtClockOut),
    asText(form.askOnce),
    asText(form.answered),
    bindValue(form.showLastAttendanceClockIn),
    form.config ? JSON.stringify(form.config) : null,
    bindValue(form.showInList),
    bindValue(form.isNotRequiredToPunch),
    asText(form.availabilityDate),
  ];
}

/**
 * Stores the form and replaces its questions in one transaction: the row is written
 * with insert-or-replace on Id (drafts that name the form stay valid), its old questions
 * go and the new ones are written. Two loads at once cannot leave doubled questions.
 */
export async function createForm(form: FormToStore): Promise<void> {
  const c = await getFormInstance();
  if (!c) return;
  const id = Number(form.formId);
  await c.batch([
    { sql: `INSERT OR REPLACE INTO ${tableName} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`, params: formValues(form) },
    ...(id ? replaceQuestionsStatements(id, form.questions) : []),
  ]);
}

/** Stores the forms one after the other; the first failure stops the rest. */
export async function insertMultipleForms(forms: readonly FormToStore[]): Promise<void> {
  for (const form of forms) await createForm(form);
}

/** Deletes the form and its questions; refused while a draft names it. */
export async function deleteForm(id: number): Promise<void> {
  const c = await getFormInstance();
  if (!c) return;
  await c.execute(`DELETE FROM ${tableName} WHERE Id = ?`, [id]);
}

/**
 * A form the back end withdrew whose unsent drafts keep its row: neither listed nor asked
 * at a punch (its flags equal neither 0 nor 1), while its drafts still find its delivery,
 * questions and AskOnce. A later delivery of the form writes its flags again.
 */
export async function setFormWithdrawn(id: number): Promise<void> {
  const c = await getFormInstance();
  if (!c) return;
  await c.execute(`UPDATE ${tableName} SET AskAtClockIn = NULL, AskAtClockOut = NULL, ShowInList = 0 WHERE Id = ?`, [Number(id)]);
}

/** Deletes every form; with foreign keys on it fails as a whole while a draft still names a form. */
export async function deleteAllForms(): Promise<void> {
  const c = await getFormInstance();
  if (!c) return;
  await c.execute(`DELETE FROM ${tableName}`);
}

export async function getAllForms(): Promise<FormRow[]> {
  const c = await getFormInstance();
  if (!c) return [];
  const { rows } = await c.execute(`SELECT * FROM ${tableName} ORDER BY Id ASC`);
  return rows as FormRow[];
}

/** The form's rows (one, or none once it is gone); null without a connection. */
export async function getFormById(id: number): Promise<FormRow[] | null> {
  const c = await getFormInstance();
  if (!c) return null;
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE Id = ?`, [Number(id)]);
  return rows as FormRow[];
}

/** Ids of the forms with an open draft of the user (open, held or released), highest first. */
export async function getFormIdsWithOpenDrafts(userId: number): Promise<number[]> {
  const c = await getFormInstance();
  if (!c) return [];
  const { rows } = await c.execute(
    `SELECT DISTINCT f.Id AS Id FROM ${tableName} f JOIN FormDraft d ON d.FormId = f.Id
     WHERE d.Completed = 0 AND d.UserId = ? ORDER BY f.Id DESC`,
    [Number(userId)],
  );
  return rows.map((r) => Number(r.Id));
}
