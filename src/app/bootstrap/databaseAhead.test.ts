// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { registerLayers } from '../../platform/registry';
import { createFakeSqlite } from '../../platform/sqlite/fake';
import { getDBConnection, releaseDBConnection } from '../../storage/db';
import { schema } from '../../storage/schema';
import { openDatabaseAhead, takeDatabaseOpen } from './databaseAhead';

/**
 * The result is the highest number in the `Version` table. An empty table gives null, which
 * `Number` turns into 0, and a reply without a row gives NaN.
 */
async function version(): Promise<number> {
  const connection = await getDBConnection();
  const { rows } = await connection!.execute('SELECT max(Version) AS v FROM Version');
  return Number(rows[0]?.v);
}

describe('the database open begun before the first start', () => {
  it('is taken by the first start; one that got no connection (another tab held the file) is run again, schema included', async () => {
    releaseDBConnection();
    const sqlite = createFakeSqlite();
    registerLayers({ sqlite });
    sqlite.failOpen = true;
    // Takes effect only because no start has taken an open in this module yet; after the first
    // `takeDatabaseOpen` this call would do nothing.
    openDatabaseAhead();
    await Promise.resolve();
    sqlite.failOpen = false;
    // The open begun ahead is awaited first; as it left no connection held, a second `openDB`
    // runs, now with `failOpen` off.
    await takeDatabaseOpen();
    expect(await version()).toBe(schema.version);

    // A later start (a root link while the app runs) opens afresh on the held connection.
    const before = sqlite.issued.length;
    // By now `ahead` is null and `taken` is set, so this goes straight to `openDB`; the fake's
    // growing list of issued statements shows that the open really ran.
    await takeDatabaseOpen();
    expect(sqlite.issued.length).toBeGreaterThan(before);
  });
});
