// The workloads, shared by the page (through the app's driver) and the raw worker.
export const INSERT = 'INSERT INTO T (Id, Name, Amount, Stamp) VALUES (?, ?, ?, ?)';
export const READ = 'SELECT Id, Name, Amount, Stamp FROM T WHERE Id = ?';
export const RESET = ['DROP TABLE IF EXISTS T', 'CREATE TABLE T (Id INTEGER PRIMARY KEY, Name TEXT, Amount INTEGER, Stamp TEXT)'];
export const row = (i: number): [number, string, number, string] => [i, `name ${i}`, i * 7, '2026-12-26T10:00:00Z'];

export type RawRequest =
  | { id: number; op: 'reset'; fill: number }
  | { id: number; op: 'insert'; from: number; count: number; oneTransaction: boolean }
  | { id: number; op: 'read'; ids: number[] };
