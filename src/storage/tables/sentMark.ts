// The stored sent mark of one record, read again by its sender under its in-flight mark:
// a pass reads its lists at its start, and a record's own upload may have sent it since.
import { createConnectionHolder } from '../db';

/** The sent mark of each record table (the report table spells it Sincronizado). */
export const SENT_COLUMN = {
  Punch: 'Sincronizada',
  PunchAttempt: 'Sincronizada',
  ActivityPunch: 'Sincronizada',
  ActivityPunchAttempt: 'Sincronizada',
  Report: 'Sincronizado',
  FormDraft: 'Synchronized',
} as const;

export type RecordTable = keyof typeof SENT_COLUMN;

const getSentMarkInstance = createConnectionHolder();

// Read before every upload: each table's text is made once, so the prepared statement is found at once.
const SENT_MARK_SQL = Object.fromEntries(
  (Object.keys(SENT_COLUMN) as RecordTable[]).map((table) => [table, `SELECT ${SENT_COLUMN[table]} AS sent FROM ${table} WHERE Id = ?`]),
) as Record<RecordTable, string>;

/**
 * Whether the row is marked sent. False when it is not, when there is no such row, or
 * without a database connection (the record is then only in its upload). Fails when the
 * table cannot be read.
 */
export async function isRowSent(table: RecordTable, Id: number | null | undefined): Promise<boolean> {
  if (typeof Id !== 'number' || !Number.isFinite(Id)) return false;
  const c = await getSentMarkInstance();
  if (!c) return false;
  const { rows } = await c.execute(SENT_MARK_SQL[table], [Id]);
  return Number(rows[0]?.sent) === 1;
}
