// @vitest-environment node
// The unsent-punch recount of the foreground refresh on a real SQLite table: the warning
// is the signed-in user's alone, and with nobody signed in nobody's rows are counted.
import { afterEach, describe, expect, it } from 'vitest';
import { demoPunch } from '../../net/services/testRecords';
import { createAppStore } from '../../app/appStore';
import { createPunch } from '../../storage/tables/punchTable';
import { useTestDatabase, type TestDatabase } from '../../storage/testing';
import { checkOutOfSyncPunches } from './dataLoads';

let db: TestDatabase;
afterEach(() => db?.close());

describe('the recount of unsent punches', () => {
  it('with nobody signed in (a refresh that ends after the sign-out) counts no one', async () => {
    db = useTestDatabase();
    await db.open();
    await createPunch({ ...demoPunch(), Sincronizada: 0 });
    const store = createAppStore();
    await store.dispatch(checkOutOfSyncPunches());
    expect(store.getState().shift.outOfSyncPunches).toBe(0);
  });
});
