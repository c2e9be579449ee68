// The stored forms (their questions cascade with them).
import { createConnectionHolder } from '../db';
import type { SqlRow } from '../../platform/sqlite/types';

export const tableName = 'Form';

export type FormRow = SqlRow & { Id: number; DeliveryId: string; AskOnce: string | null; AvailabilityDate: string | null };

export const getFormInstance = createConnectionHolder();

async function connection() {
  const c = await getFormInstance();
  if (!c) throw new Error(`${tableName}: no database connection`);
  return c;
}

/** The form's rows (one, or none once it is gone). */
export async function getFormById(id: number): Promise<FormRow[]> {
  const { rows } = await (await connection()).execute(`SELECT * FROM ${tableName} WHERE Id = ?`, [id]);
  return rows as FormRow[];
}

/** Deletes every form; with foreign keys on it fails as a whole while a draft still names a form. */
export async function deleteAllForms(): Promise<void> {
  await (await connection()).execute(`DELETE FROM ${tableName}`);
}
