// The app's one SQLite connection to "data.db", with foreign keys enforced, and
// the runner that brings an older database to the current schema in one
// transaction. Table modules take the connection through a holder.
import { layer } from '../platform/registry';
import type { SqliteConnection, SqlStatement } from '../platform/sqlite/types';
import '../platform/analytics/types';
import { logger } from '../util/logger';
import { currentTableStatements, schema, VERSION_TABLE_SQL } from './schema';

export type DbConnection = SqliteConnection;

export const DB_NAME = 'data.db';

const FOREIGN_KEYS_ON = 'PRAGMA foreign_keys=ON';

let held: DbConnection | null = null;
let opening: Promise<DbConnection | null> | null = null;
const holderResets = new Set<() => void>();

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Creates the version bookkeeping table when missing. */
export async function createVersionTable(connection: DbConnection): Promise<void> {
  await connection.execute(VERSION_TABLE_SQL);
}

/** The statements that bring a database at `version` to the current one, then the bookkeeping row. */
export function upgradeStatements(version: number): SqlStatement[] {
  const statements: SqlStatement[] = [];
  let step = version + 1;
  for (let i = 0; i < Object.keys(schema.upgrades).length; i += 1, step += 1) {
    const list = schema.upgrades[`to_v${step}`];
    if (!list) break;
    for (const sql of list) statements.push({ sql });
  }
  statements.push({ sql: 'REPLACE into Version (Version) VALUES (?);', params: [schema.version] });
  return statements;
}

const VERSION_ZERO_SQL = 'INSERT INTO Version (Version) VALUES (0)';

/**
 * Runs the upgrade from `version` as one transaction, after `lead` (statements that
 * come first in the same transaction; a first start's version 0 row). A failure
 * rolls every statement back (the next open retries from the same version), runs the
 * lead again on its own so it stays, and is reported to the log and to analytics; it
 * never reaches the caller.
 */
export async function upgradeFrom(connection: DbConnection, version: number, lead: readonly SqlStatement[] = []): Promise<void> {
  await upgradeRun(connection, version, lead, connection.batch([...lead, ...upgradeStatements(version)]));
}

/** Waits for an upgrade batch already issued; a failure is handled as `upgradeFrom` says. */
async function upgradeRun(connection: DbConnection, version: number, lead: readonly SqlStatement[], run: Promise<unknown>): Promise<void> {
  try {
    await run;
  } catch (e) {
    logger.error(`database upgrade from version ${version} failed and was rolled back`, message(e));
    try {
      layer('analytics').record('DatabaseUpgradeFailed', { fromVersion: String(version), error: message(e) });
    } catch {
      // the log line above already holds it
    }
    if (lead.length) await connection.batch(lead).catch((again: unknown) => logger.error('recording database version 0 failed', message(again)));
  }
}

const VERSION_TABLE_PRESENT_SQL = "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'Version'";
const ANYTHING_STORED_SQL = 'SELECT name FROM sqlite_master LIMIT 1';

/**
 * A new database's whole schema as one transaction: the version table and its 0 row,
 * every table as the steps leave it, then the current version's row.
 */
function newDatabaseStatements(): SqlStatement[] {
  return [
    { sql: VERSION_TABLE_SQL },
    { sql: VERSION_ZERO_SQL },
    ...currentTableStatements().map((sql) => ({ sql })),
    { sql: 'REPLACE into Version (Version) VALUES (?);', params: [schema.version] },
  ];
}
const VERSION_READ_SQL = 'SELECT max(Version) as Version FROM Version';

/**
 * Opens the database at start, switches foreign keys on, and brings the schema
 * to the current version. Completes in every case; failures are logged. Reads come
 * first and write nothing; a new database then gets its version table, its version 0
 * row and the whole schema in one transaction, so a first start writes once.
 */
export async function openDB(): Promise<void> {
  let connection: DbConnection;
  let opened: Promise<void>;
  try {
    const sqlite = layer('sqlite');
    // Where the engine can take statements behind the open, they go with it: the open's
    // answer is not waited for (at start the page is busy when it comes).
    if (sqlite.connect) ({ connection, opened } = sqlite.connect(DB_NAME));
    else {
      connection = await sqlite.open(DB_NAME);
      opened = Promise.resolve();
    }
  } catch (e) {
    logger.debug('opening the database failed', message(e));
    return;
  }
  // Every statement is issued at once (they still run in this order): one round trip to
  // the engine, which at start waits for a busy page. The version read fails on a
  // database without its version table and the digest check on one not yet current;
  // neither answer is used then. A new database (nothing stored in it) gets its whole
  // schema in the same trip; any other skips that batch.
  const foreignKeys = connection.execute(FOREIGN_KEYS_ON);
  const lookup = connection.execute(VERSION_TABLE_PRESENT_SQL);
  const versionRead = connection.execute(VERSION_READ_SQL);
  const digestsFound = findStoredPatternDigests(connection);
  const firstLead = [{ sql: VERSION_TABLE_SQL }, { sql: VERSION_ZERO_SQL }];
  const firstStart = connection.batchUnless({ sql: ANYTHING_STORED_SQL }, newDatabaseStatements());
  for (const answer of [foreignKeys, lookup, versionRead, digestsFound, firstStart]) answer.catch(() => undefined);
  try {
    await opened;
  } catch (e) {
    logger.debug('opening the database failed', message(e));
    return;
  }
  held = connection;
  let version: number;
  try {
    await foreignKeys;
    const present = (await lookup).rows.length > 0;
    if (!present) {
      // Tables without a version table (it was dropped) skipped that batch: they run every
      // step, as an older database does.
      const skipped = await firstStart.then((results) => results === null, () => false);
      await (skipped ? upgradeFrom(connection, 0, firstLead) : upgradeRun(connection, 0, firstLead, firstStart));
      return;
    }
    const { rows } = await versionRead;
    version = Number(rows[0]?.Version ?? 0) || 0;
  } catch (e) {
    logger.error('reading the database version failed; no upgrade at this start', message(e));
    return;
  }
  const lead = version === 0 ? [{ sql: VERSION_ZERO_SQL }] : [];
  if (version < schema.version) await upgradeFrom(connection, version, lead);
  else await removeStoredPatternDigests(connection, digestsFound);
}

/** The tables whose rows keep a user snapshot; earlier versions stored its pattern digest too. */
const SNAPSHOT_TABLES = ['Punch', 'PunchAttempt', 'ActivityPunch', 'ActivityPunchAttempt'] as const;
const HOLDS_DIGEST = `ConfigUsuario LIKE '%"Patron":"%' AND json_valid(ConfigUsuario)`;
const DIGESTS_FOUND_SQL = `SELECT (${SNAPSHOT_TABLES.map((t) => `EXISTS (SELECT 1 FROM ${t} WHERE ${HOLDS_DIGEST})`).join(' OR ')}) AS found`;

async function findStoredPatternDigests(connection: DbConnection): Promise<boolean> {
  const { rows } = await connection.execute(DIGESTS_FOUND_SQL);
  return Boolean(Number(rows[0]?.found));
}

/**
 * Takes the pattern digest out of rows an earlier version stored (the file is not
 * encrypted), overwriting the freed bytes and emptying the log that held them. A read
 * decides (`found`, when already asked), so a start with nothing to remove writes
 * nothing; a failure is logged and the next start tries again.
 */
export async function removeStoredPatternDigests(connection: DbConnection, found?: Promise<boolean>): Promise<void> {
  try {
    if (!(await (found ?? findStoredPatternDigests(connection)))) return;
    await connection.execute('PRAGMA secure_delete=ON');
    await connection.batch(SNAPSHOT_TABLES.map((t) => ({ sql: `UPDATE ${t} SET ConfigUsuario = json_remove(ConfigUsuario, '$.Patron') WHERE ${HOLDS_DIGEST}` })));
    // A write-ahead log still holds the old pages until they are copied back (no-op in other modes).
    await connection.execute('PRAGMA wal_checkpoint(TRUNCATE)');
  } catch (e) {
    logger.warn('stored pattern digests not removed', message(e));
  }
}

/** Whether a connection is held (an open went through). */
export function holdsDBConnection(): boolean {
  return held !== null;
}

/** The shared connection, opened (foreign keys on) when none is held; null when opening fails. Never raises. */
export function getDBConnection(): Promise<DbConnection | null> {
  if (held) return Promise.resolve(held);
  if (opening) return opening;
  const attempt = (async () => {
    try {
      const connection = await layer('sqlite').open(DB_NAME);
      await connection.execute(FOREIGN_KEYS_ON);
      held = connection;
      return connection;
    } catch (e) {
      logger.debug('opening the database failed', message(e));
      return null;
    }
  })();
  opening = attempt;
  void attempt.finally(() => {
    if (opening === attempt) opening = null;
  });
  return attempt;
}

/**
 * A table module's holder: asks for the shared connection on first use and keeps
 * it once it has one; while it has none, each call asks again.
 */
export function createConnectionHolder(): () => Promise<DbConnection | null> {
  let mine: DbConnection | null = null;
  holderResets.add(() => {
    mine = null;
  });
  return async () => {
    mine ??= await getDBConnection();
    return mine;
  };
}

/** A consistent copy of "data.db" for the diagnostic upload; null without a connection. */
export async function exportDatabaseFile(): Promise<Uint8Array | null> {
  const connection = await getDBConnection();
  return connection ? connection.exportFile() : null;
}

/** Tests: forget the held connection (and every holder's), so the next open goes to the registered layer again. */
export function releaseDBConnection(): void {
  held = null;
  opening = null;
  for (const reset of holderResets) reset();
}
