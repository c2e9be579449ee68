// Messages between the page and the database worker.
import type { ExecuteResult, SqlRow, SqlStatement, SqlValue } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute'; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'batch'; name: string; statements: readonly SqlStatement[] }
  | { id: number; op: 'batchUnless'; name: string; unless: SqlStatement; statements: readonly SqlStatement[] }
  | { id: number; op: 'readMany'; name: string; sql: string; paramSets: readonly (readonly SqlValue[])[] }
  | { id: number; op: 'export'; name: string };

export type WorkerReply =
  | { id: number; ok: true; result: ExecuteResult | ExecuteResult[] | SqlRow[][] | Uint8Array | null }
  | { id: number; ok: false; error: string; unavailable?: boolean };
