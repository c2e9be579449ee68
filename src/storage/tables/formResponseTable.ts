// The answers of a form draft; a file answer's remote paths are kept beside its local ones.
import { createConnectionHolder } from '../db';
import type { SqlRow } from '../../platform/sqlite/types';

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

export const getFormResponseInstance = createConnectionHolder();

/** The draft's answers, newest first; none without a database connection. */
export async function getAllResponsesByDraftId(draftId: number): Promise<FormResponseRow[]> {
  const c = await getFormResponseInstance();
  if (!c) return [];
  const { rows } = await c.execute(`SELECT * FROM ${tableName} WHERE DraftId = ? ORDER BY Id DESC`, [draftId]);
  return rows as FormResponseRow[];
}

export async function updateRemotePath(id: number, remoteValue: string): Promise<void> {
  const c = await getFormResponseInstance();
  if (!c) throw new Error(`${tableName}: no database connection`);
  await c.execute(`UPDATE ${tableName} SET RemoteValue = ? WHERE Id = ?`, [remoteValue, id]);
}
