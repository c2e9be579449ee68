/** A value SQLite can bind or return. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface ExecuteResult {
  /** Rows a query gives, in order; empty for statements that give none. */
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last insert on this connection, null when nothing was inserted. */
  lastInsertId: number | null;
}

/**
 * One open database. Statements run in the order they are issued; every
 * parameter is bound, never spliced into the text.
 */
export interface SqliteConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  /** Runs the statements in one transaction: all of them take effect or none does. */
  batch(statements: readonly SqlStatement[]): Promise<ExecuteResult[]>;
  /**
   * Runs one reading statement once per parameter list, in one call and one
   * consistent view of the data: the rows of each run, in order. A statement that
   * writes is refused.
   */
  readMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<SqlRow[][]>;
  /**
   * Runs `unless` (a reading statement) and, when it gives no row, `statements` in one
   * transaction, in the same call: their results, or null when `unless` gave a row and
   * nothing was written.
   */
  batchUnless(unless: SqlStatement, statements: readonly SqlStatement[]): Promise<ExecuteResult[] | null>;
  /** A consistent copy of the whole database file (for the diagnostic upload). */
  exportFile(): Promise<Uint8Array>;
}

export interface SqliteLayer {
  /** Opens (creating when missing) the named database in the app's database folder. */
  open(name: string): Promise<SqliteConnection>;
  /**
   * Opens like `open`, but gives the connection at once: statements issued on it run
   * after the open, without waiting for its answer. `opened` settles with the open; when
   * it fails, so does every statement issued before.
   */
  connect?(name: string): { connection: SqliteConnection; opened: Promise<void> };
  /**
   * Starts loading the engine ahead of the first open; given a name, the engine also
   * takes that database's file as soon as it is up, so the first open finds it ready.
   * Runs no statement and reports nothing: the first open reports what fails.
   */
  preload?(name?: string): void;
}

declare module '../registry' {
  interface PlatformLayers {
    sqlite: SqliteLayer;
  }
}
