// The questions of the stored forms, written in multi-row statements.
import { createConnectionHolder } from '../db';
import type { SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/types';
import { bindValue } from './rowInsert';
import { isEmptyId, orDefault } from './formValues';

export const tableName = 'FormQuestion';

/**
 * Choices and Validations hold JSON text or their empty form, and getAllQuestionsByFormId hands
 * them back unparsed, so a reader has to parse them itself.
 */
export type FormQuestionRow = SqlRow & {
  Id: number;
  FormId: number;
  Title: string | null;
  Name: string | null;
  Type: string | null;
  Choices: string | null;
  Mandatory: number | null;
  Dependency: string | null;
  Answer: string | null;
  CreateActivityClockIn: SqlValue;
  CanBeExtended: SqlValue;
  PageName: string | null;
  PageTitle: string | null;
  DynamicOptions: string | null;
  IncludeDocuments: SqlValue;
  Validations: string | null;
  DescriptionLabel: string | null;
  FieldName: string | null;
};

/** What a question gives its row (the form model's question). */
export interface QuestionToStore {
  title?: unknown;
  name?: unknown;
  type?: unknown;
  choices?: readonly unknown[] | null;
  mandatory?: unknown;
  dependency?: unknown;
  answer?: unknown;
  createActivityClockIn?: unknown;
  canBeExtended?: unknown;
  pageName?: unknown;
  pageTitle?: unknown;
  dynamicOptions?: unknown;
  includeDocuments?: unknown;
  validations?: unknown;
  descriptionLabel?: unknown;
  fieldName?: unknown;
}

export const getFormQuestionInstance = createConnectionHolder();

/** Rows per statement: 50 rows of 17 values stay under every engine's bound-value limit. */
export const QUESTIONS_PER_STATEMENT = 50;

/**
 * The order here must match the array built by questionValues position by position, since the
 * values are bound to plain question marks. A column added in one place and not the other shifts
 * the values or breaks the insert. Id is left out, so the database assigns it.
 */
const COLUMNS = [
  'Title', 'Name', 'Type', 'Choices', 'Mandatory', 'Dependency', 'Answer', 'CreateActivityClockIn', 'CanBeExtended',
  'PageName', 'PageTitle', 'DynamicOptions', 'IncludeDocuments', 'Validations', 'DescriptionLabel', 'FieldName', 'FormId',
] as const;

/**
 * Builds the 17 values of one row in COLUMNS order, with formId last. Empty input is not stored
 * uniformly: a missing or empty choices list becomes NULL, while missing validations become an
 * empty text, so readers have to expect both.
 */
function questionValues(formId: number, q: QuestionToStore): SqlValue[] {
  return [
    orDefault(q.title, ''),
    orDefault(q.name, ''),
    orDefault(q.type, ''),
    q.choices && q.choices.length ? JSON.stringify(q.choices) : null,
    bindValue(q.mandatory),
    orDefault(q.dependency, null),
    orDefault(q.answer, null),
    orDefault(q.createActivityClockIn, 0),
    orDefault(q.canBeExtended, 0),
    orDefault(q.pageName, ''),
    orDefault(q.pageTitle, ''),
    orDefault(q.dynamicOptions, ''),
    orDefault(q.includeDocuments, 0),
    q.validations ? JSON.stringify(q.validations) : '',
    bindValue(q.descriptionLabel),
    orDefault(q.fieldName, ''),
    formId,
  ];
}

/** The statements that replace a form's questions: one delete, then inserts of at most 50 rows. */
export function replaceQuestionsStatements(formId: number, questions: readonly QuestionToStore[]): SqlStatement[] {
  // The delete has to stay first: run after the inserts it would remove the new rows too. With no
  // questions it is the sole statement, which leaves the form without questions.
  const statements: SqlStatement[] = [{ sql: `DELETE FROM ${tableName} WHERE FormId = ?`, params: [formId] }];
  const row = `(${COLUMNS.map(() => '?').join(', ')})`;
  // The last chunk may be short: 120 questions give slices starting at 0, 50 and 100, so inserts
  // of 50, 50 and 20 rows with 850, 850 and 340 bound values.
  for (let start = 0; start < questions.length; start += QUESTIONS_PER_STATEMENT) {
    const chunk = questions.slice(start, start + QUESTIONS_PER_STATEMENT);
    statements.push({
      sql: `INSERT OR REPLACE INTO ${tableName} (${COLUMNS.join(', ')}) VALUES ${chunk.map(() => row).join(', ')}`,
      params: chunk.flatMap((q) => questionValues(formId, q)),
    });
  }
  return statements;
}

/**
 * Removes the questions and leaves the form row in place. Replacing questions does not go through
 * here, because its delete must share a transaction with the inserts.
 */
export async function deleteAllQuestionsByForm(formId: number): Promise<void> {
  const c = await getFormQuestionInstance();
  if (!c) return;
  await c.execute(`DELETE FROM ${tableName} WHERE FormId = ?`, [formId]);
}

/** Replaces the form's questions in one transaction (no half-written form, no doubled rows). */
export async function insertMultipleQuestions(formId: number, questions: readonly QuestionToStore[]): Promise<void> {
  const c = await getFormQuestionInstance();
  if (!c || isEmptyId(formId)) return;
  // The delete and the inserts go to one batch, so a failing insert also brings the old questions
  // back.
  await c.batch(replaceQuestionsStatements(Number(formId), questions));
}

/** The form's questions in the order they were stored. */
export async function getAllQuestionsByFormId(formId: number): Promise<FormQuestionRow[]> {
  const c = await getFormQuestionInstance();
  if (!c) return [];
  // Id stands in for a position column: rows are inserted in list order, so sorting by Id restores
  // that order.
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE FormId = ? ORDER BY Id ASC`, [formId]);
  return rows as FormQuestionRow[];
}
