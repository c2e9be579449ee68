// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fromBatchResults, toRuns } from './webProtocol';
import type { SqlStatement } from './types';

/**
 * No engine runs these texts: `toRuns` only compares them as strings, and widths come from each
 * `params` length, so a case may give this one fewer values than its two placeholders.
 */
const A = 'INSERT INTO T (Id, Name) VALUES (?, ?)';
const B = 'SELECT Name FROM T WHERE Id = ?';

describe('batch on the wire', () => {
  it.each<[string, SqlStatement[], ReturnType<typeof toRuns>]>([
    ['nothing', [], []],
    [
      'one text, values end to end',
      [
        { sql: A, params: [1, 'a'] },
        { sql: A, params: [2, null] },
      ],
      [{ sql: A, count: 2, values: [1, 'a', 2, null], widths: 2 }],
    ],
    [
      'texts that alternate stay apart, in call order',
      [
        { sql: A, params: [1, 'a'] },
        { sql: B, params: [1] },
        { sql: A, params: [2, 'b'] },
      ],
      [
        { sql: A, count: 1, values: [1, 'a'], widths: 2 },
        { sql: B, count: 1, values: [1], widths: 1 },
        { sql: A, count: 1, values: [2, 'b'], widths: 2 },
      ],
    ],
    [
      'a statement with fewer values (or none) keeps its own count',
      [
        { sql: A, params: [1, 'a'] },
        { sql: A, params: [2, 'b'] },
        { sql: A, params: [3] },
        { sql: A },
      ],
      [{ sql: A, count: 4, values: [1, 'a', 2, 'b', 3], widths: [2, 2, 1, 0] }],
    ],
  ])('%s', (_, statements, runs) => {
    // In the last case `widths` starts as 2; the third statement has one value, so it becomes [2,
    // 2], then takes 1, and 0 for the statement without `params`.
    expect(toRuns(statements)).toEqual(runs);
  });

  // `rowsAt` pairs with `rows` by position: `rowsAt[0]` is 1, so `rows[0]` belongs to the second
  // statement.
  it('gives each statement its own result record, readers their rows, null for no inserted id', () => {
    const results = fromBatchResults({
      changes: Int32Array.from([1, 0, 3]),
      lastInsertIds: Float64Array.from([7, NaN, NaN]),
      rowsAt: [1],
      rows: [[{ Name: 'a' }]],
    });
    expect(results).toEqual([
      { rows: [], changes: 1, lastInsertId: 7 },
      { rows: [{ Name: 'a' }], changes: 0, lastInsertId: null },
      { rows: [], changes: 3, lastInsertId: null },
    ]);
    // `toEqual` compares contents only, so identity is checked separately: with one shared empty
    // array, a caller adding to one result's rows would change another's.
    expect(results[0].rows).not.toBe(results[2].rows);
  });
});
