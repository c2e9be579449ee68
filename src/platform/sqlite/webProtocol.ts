// Messages between the page and the database worker.
import type { ExecuteResult, SqlRow, SqlStatement, SqlValue } from './types';

/**
 * Consecutive statements of one text, sent as the text once and their values end to
 * end: a clone of one flat list costs far less than one of a list per statement.
 */
export interface StatementRun {
  sql: string;
  count: number;
  values: SqlValue[];
  /** Values per statement: one number when every statement has as many, else one each. */
  widths: number | number[];
}

/**
 * A batch's results, compact: changes and inserted ids (NaN for none) in typed arrays,
 * rows only for the statements that gave some.
 */
export interface BatchResults {
  changes: Int32Array;
  lastInsertIds: Float64Array;
  rowsAt: number[];
  rows: SqlRow[][];
}

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute'; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'batch'; name: string; runs: StatementRun[] }
  | { id: number; op: 'batchUnless'; name: string; unless: SqlStatement; runs: StatementRun[] }
  | { id: number; op: 'readMany'; name: string; sql: string; paramSets: readonly (readonly SqlValue[])[] }
  | { id: number; op: 'export'; name: string };

export type WorkerReply =
  | { id: number; ok: true; result: ExecuteResult | BatchResults | SqlRow[][] | Uint8Array | null }
  | { id: number; ok: false; error: string; unavailable?: boolean };

const NO_VALUES: readonly SqlValue[] = [];

/** Groups consecutive statements of the same text, in call order. */
export function toRuns(statements: readonly SqlStatement[]): StatementRun[] {
  const runs: StatementRun[] = [];
  let run: StatementRun | null = null;
  for (const { sql, params = NO_VALUES } of statements) {
    if (!run || run.sql !== sql) {
      run = { sql, count: 0, values: [], widths: params.length };
      runs.push(run);
    }
    if (typeof run.widths === 'number' && run.widths !== params.length) {
      run.widths = new Array<number>(run.count).fill(run.widths);
    }
    if (typeof run.widths !== 'number') run.widths.push(params.length);
    for (let i = 0; i < params.length; i += 1) run.values.push(params[i]);
    run.count += 1;
  }
  return runs;
}

/** The results as callers get them: one fresh record per statement, in order. */
export function fromBatchResults({ changes, lastInsertIds, rowsAt, rows }: BatchResults): ExecuteResult[] {
  const out = new Array<ExecuteResult>(changes.length);
  for (let i = 0; i < changes.length; i += 1) {
    const id = lastInsertIds[i];
    out[i] = { rows: [], changes: changes[i], lastInsertId: Number.isNaN(id) ? null : id };
  }
  for (let k = 0; k < rowsAt.length; k += 1) out[rowsAt[k]].rows = rows[k];
  return out;
}
