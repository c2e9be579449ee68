// The answers of a form draft; a file answer's remote paths are kept beside its local ones.
import { createConnectionHolder } from '../db';
import type { SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/types';
import { bindValue } from './rowInsert';
import { isEmptyId } from './formValues';

export const tableName = 'FormResponse';

export type FormResponseRow = SqlRow & {
  Id: number;
  DraftId: number;
  Name: string | null;
  Type: string | null;
  Value: string | null;
  RemoteValue: string | null;
  CreateActivityClockIn: number | null;
  CanBeExtended: number | null;
  IsDynamic: number | null;
  Metadata: string | null;
  PageName: string | null;
  FieldName: string | null;
};

/** One answer as the form screen hands it to the draft operations. */
export interface DraftResponse {
  Name: string;
  Type: string;
  Value?: unknown;
  /** The chosen option of a combobox: a record or its text; empty when none. */
  Metadata?: unknown;
  CreateActivityClockIn?: unknown;
  PageName?: string | null;
  FieldName?: string | null;
  CanBeExtended?: unknown;
  IsDynamic?: unknown;
  RemoteValue?: string | null;
}

export const getFormResponseInstance = createConnectionHolder();

/** Metadata as stored: a text as it is, a record as its JSON text, nothing as "". */
export function metadataText(metadata: unknown): string {
  if (metadata === undefined || metadata === null || metadata === '') return '';
  if (typeof metadata === 'string') return metadata;
  if (typeof metadata === 'object' && Object.keys(metadata).length === 0) return '';
  return JSON.stringify(metadata);
}

const flag = (v: unknown): number => (v === undefined || v === null || v === false || v === 0 || v === '' || v === '0' ? 0 : 1);

export function createResponseStatement(draftId: number | SqlStatement, r: DraftResponse): SqlStatement {
  // A draft id may be given as a sub-select, so a new draft and its answers go in one transaction.
  const draft = typeof draftId === 'number' ? { sql: '?', params: [draftId] } : { sql: `(${draftId.sql})`, params: draftId.params ?? [] };
  return {
    sql: `INSERT INTO ${tableName} (Name, Type, Value, CreateActivityClockIn, PageName, Metadata, FieldName, CanBeExtended, IsDynamic, DraftId)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ${draft.sql})`,
    params: [
      r.Name, r.Type, bindValue(r.Value), flag(r.CreateActivityClockIn), bindValue(r.PageName), metadataText(r.Metadata),
      bindValue(r.FieldName), flag(r.CanBeExtended), flag(r.IsDynamic), ...draft.params,
    ],
  };
}

/**
 * Sets the answer's value and metadata only. A changed value drops the remote paths of
 * the old one, so the new file is uploaded and the old remote path is never sent.
 */
export function updateResponseStatement(id: number, r: DraftResponse): SqlStatement {
  const value = bindValue(r.Value);
  return {
    sql: `UPDATE ${tableName} SET RemoteValue = CASE WHEN Value IS ? THEN RemoteValue ELSE NULL END, Value = ?, Metadata = ? WHERE Id = ?`,
    params: [value, value, metadataText(r.Metadata), id],
  };
}

export async function createResponse(draftId: number, r: DraftResponse): Promise<void> {
  const c = await getFormResponseInstance();
  if (!c || isEmptyId(draftId)) return;
  const s = createResponseStatement(Number(draftId), r);
  await c.execute(s.sql, s.params);
}

export async function updateResponse(id: number, r: DraftResponse): Promise<void> {
  const c = await getFormResponseInstance();
  if (!c) return;
  const s = updateResponseStatement(id, r);
  await c.execute(s.sql, s.params);
}

/** An answer row written with its remote paths (the page flags stay NULL). */
export async function createRemotePath(draftId: number, r: DraftResponse): Promise<void> {
  const c = await getFormResponseInstance();
  if (!c || isEmptyId(draftId)) return;
  await c.execute(
    `INSERT INTO ${tableName} (Name, Type, Value, RemoteValue, Metadata, FieldName, DraftId) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [r.Name, r.Type, bindValue(r.Value), bindValue(r.RemoteValue), metadataText(r.Metadata), bindValue(r.FieldName), Number(draftId)],
  );
}

export async function updateRemotePath(id: number, remoteValue: string): Promise<void> {
  const c = await getFormResponseInstance();
  if (!c) throw new Error(`${tableName}: no database connection`);
  await c.execute(`UPDATE ${tableName} SET RemoteValue = ? WHERE Id = ?`, [remoteValue, id]);
}

/** The draft's answers, newest first; none without a database connection. */
export async function getAllResponsesByDraftId(draftId: number): Promise<FormResponseRow[]> {
  const c = await getFormResponseInstance();
  if (!c) return [];
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE DraftId = ? ORDER BY Id DESC`, [Number(draftId)]);
  return rows as FormResponseRow[];
}

export const getResponsesByDraftId = getAllResponsesByDraftId;

/** The newest answer of the draft to that question; null when none. */
export async function getResponseByDraftId(draftId: number, name: string): Promise<FormResponseRow | null> {
  const c = await getFormResponseInstance();
  if (!c) return null;
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE DraftId = ? AND Name = ? ORDER BY Id DESC LIMIT 1`, [Number(draftId), name]);
  return (rows[0] as FormResponseRow | undefined) ?? null;
}

/** Answers whose type and whole value are the texts given ("YES" does not match "YES, NO"). */
export async function getResponsesByDraftIdTypeValue(draftId: number, type: string, value: string): Promise<FormResponseRow[]> {
  const c = await getFormResponseInstance();
  if (!c) return [];
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE DraftId = ? AND Type = ? AND Value = ?`, [Number(draftId), type, value]);
  return rows as FormResponseRow[];
}

export function deleteResponsesStatement(ids: readonly number[]): SqlStatement {
  return { sql: `DELETE FROM ${tableName} WHERE Id IN (${ids.map(() => '?').join(', ')})`, params: ids as SqlValue[] };
}

export async function deleteResponses(ids: readonly number[]): Promise<void> {
  const c = await getFormResponseInstance();
  if (!c || !ids.length) return;
  const s = deleteResponsesStatement(ids);
  await c.execute(s.sql, s.params);
}
