// @vitest-environment node
// The history of a signed-in user through the store against the stand-in's gateway:
// the filter sent, the stamp kept, the cache after a time-out, and whose records show.
import { describe, expect, it, vi } from 'vitest';
import { gatewayState } from '../../../devserver/testing';
import { ATTENDANCE_HISTORY, ATTENDANCE_HISTORY_LAST_UPDATE, DEFAULT_TIMEOUT, NETWORK_ONLY, SHIFT_HISTORY_LAST_UPDATE } from '../../config/constants';
import { logoutStarted } from '../../signin/session/authCreators';
import { setUpSignInKit } from '../../signin/testKit';
import { getStorageValue } from '../../storage/kv';
import { pickedDay } from '../dateRange/dateRange';
import { formatDateToBaseFilter } from './historyFilter';
import { getWorkHistoryQuery } from './workHistoryQuery';
import { clearHistoryFilters } from './workHistorySlice';
import { setDateRange, updateHistory } from './workHistoryThunks';

const kit = setUpSignInKit();
/**
 * The id must be that of the account signed in below: the gateway refuses another user's history,
 * and the thunk keeps records only while this id is the signed-in one.
 */
const USER = 1002;
const signIn = () => kit.signIn('22222222-2', 'demo-1002');
const history = () => kit.state().workHistory;
/**
 * The thunks resolve before their load ends, so tests poll the flag. A flag left false by an
 * earlier load cannot end the wait too soon: the load sets it to true before the dispatched thunk
 * resolves.
 */
const loaded = () => vi.waitFor(() => expect(history().loadingHistory).toBe(false));
/**
 * Reads the filters back from the gateway's request log in the order sent. Other operations share
 * the path, so only names ending in "Records" count.
 */
const sentFilters = async () =>
  (await kit.control.requests({ path: '/graphql' }))
    .map((r) => JSON.parse(r.body) as { operationName?: string; variables?: { filter?: { FechaIni: string; FechaFin: string; UsuarioConsulta: unknown } } })
    .filter((b) => /Records$/.test(b.operationName ?? ''))
    .map((b) => b.variables!.filter!);

function today(): Date {
  return new Date();
}

describe('loads through the store', () => {
  it("the first load asks for today by trusted time and keeps the stamp, quoted in storage and bare in the slice", async () => {
    await signIn();
    await kit.store.dispatch(updateHistory('', '', 'attendance', USER, NETWORK_ONLY, DEFAULT_TIMEOUT));
    await loaded();
    const t = today();
    const [filter] = await sentFilters();
    // The bounds are the first and last second of the local day, 00:00:00 and 23:59:59. The
    // comparison is exact, so an extra field in the filter would fail it.
    expect(filter).toEqual({
      Usuarios: [{ IdUsuario: USER }],
      UsuarioConsulta: { IdUsuario: USER },
      FechaIni: formatDateToBaseFilter(new Date(t.getFullYear(), t.getMonth(), t.getDate(), 0, 0, 0)),
      FechaFin: formatDateToBaseFilter(new Date(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59, 59)),
    });
    expect(history().attendanceHistory).toHaveLength(1);
    const stamp = history().attendanceHistoryLastUpdate;
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // Storage holds the stamp as JSON text, quotes included, so a reader must parse it before
    // comparing it with the slice's value.
    expect(await getStorageValue(ATTENDANCE_HISTORY_LAST_UPDATE)).toBe(JSON.stringify(stamp));
    // Today is filled in for the query alone; the stored range still says that no day was chosen.
    expect(history().startDate).toBe('');
  });

  it('a chosen week is kept in the slice and read from the gateway; accepting no day queries no dates', async () => {
    await signIn();
    // Months count from zero, so 4 is May: the range runs from 3 to 9 May 2024, as the schedule
    // dates below show.
    const start = pickedDay(2024, 4, 3);
    const end = pickedDay(2024, 4, 9);
    await kit.store.dispatch(setDateRange({ selectedStartDate: start, selectedEndDate: end }, 'shift', USER, NETWORK_ONLY, DEFAULT_TIMEOUT));
    await loaded();
    expect(history()).toMatchObject({ startDate: start, endDate: end });
    // Both ends are included: the 3rd to the 9th gives seven days.
    expect(history().shiftHistory!.map((r) => r.ScheduleDate)).toEqual(['2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09']);
    expect(await getStorageValue(SHIFT_HISTORY_LAST_UPDATE)).not.toBeNull();

    // Here null ends reach the query as chosen and are stored as "". Unlike updateHistory,
    // setDateRange does not replace a missing range with today.
    await kit.store.dispatch(setDateRange({ selectedStartDate: null, selectedEndDate: null }, 'attendance', USER, NETWORK_ONLY, DEFAULT_TIMEOUT));
    await loaded();
    expect(history()).toMatchObject({ startDate: '', endDate: '' });
    expect((await sentFilters()).at(-1)).toMatchObject({ FechaIni: '', FechaFin: '' });
    // The stand-in reads no dates as no limit: the whole history.
    expect(history().attendanceHistory!.length).toBeGreaterThanOrEqual(5000);
  });

  it('sign-out drops the range and the records; a load that ends after it shows nothing of that user', async () => {
    await signIn();
    await kit.store.dispatch(setDateRange({ selectedStartDate: pickedDay(2024, 4, 3), selectedEndDate: null }, 'attendance', USER, NETWORK_ONLY, DEFAULT_TIMEOUT));
    await loaded();
    expect(history().attendanceHistory).toHaveLength(1);
    // The 300 ms delay keeps the shift load in flight while the sign-out below runs; updateHistory
    // does not wait for it.
    await kit.control.fault({ path: '/graphql', kind: 'slow', delayMs: 300, times: 1 });
    await kit.store.dispatch(updateHistory('', '', 'shift', USER, NETWORK_ONLY, DEFAULT_TIMEOUT));
    kit.store.dispatch(clearHistoryFilters());
    kit.store.dispatch(logoutStarted());
    // Checked at once, before the slow answer can arrive, so it shows what the sign-out itself
    // cleared.
    expect(history()).toMatchObject({ startDate: '', attendanceHistory: null, attendanceHistoryLastUpdate: '' });
    // The clear put the loading flag back to true, so false here means that the late load has run
    // to its end. Without this wait the null check below would pass before the answer had a chance
    // to write anything.
    await vi.waitFor(async () => {
      expect((await kit.control.requests({ path: '/graphql' })).length).toBeGreaterThanOrEqual(2);
      expect(history().loadingHistory).toBe(false);
    });
    expect(history().shiftHistory).toBeNull();
  });
});

describe('one query', () => {
  const week = { selectedStartDate: pickedDay(2024, 4, 3), selectedEndDate: pickedDay(2024, 4, 9) };

  it('after a time-out, the cached list of the same filter comes with the stamp of the last network read', async () => {
    await signIn();
    const first = await getWorkHistoryQuery(ATTENDANCE_HISTORY, week, USER, NETWORK_ONLY, DEFAULT_TIMEOUT);
    expect(first.history).toHaveLength(7);
    // Makes one query time out at the gateway, so the second call has to fall back on what the
    // first one cached.
    await kit.control.gatewayFaults({ executionTimeouts: 1 });
    const again = await getWorkHistoryQuery(ATTENDANCE_HISTORY, week, USER, NETWORK_ONLY, DEFAULT_TIMEOUT);
    // Equality covers the stamp too: cached records keep the time they were read from the network,
    // not the time they were served.
    expect(again).toEqual(first);
  });

  // Both failures resolve with an empty result instead of rejecting. getWorkHistory relies on
  // that: it has no catch, so a rejection would skip the dispatch that ends the loading state.
  it.each([
    ['a time-out with nothing cached for that filter', async () => {
      await kit.control.gatewayFaults({ executionTimeouts: 1 });
    }],
    ['a failing gateway', () => kit.control.fault({ path: '/graphql', kind: '500', times: 1 })],
  ])('%s gives an empty list and no stamp', async (_name, fail) => {
    await signIn();
    await fail();
    expect(await getWorkHistoryQuery(ATTENDANCE_HISTORY, week, USER, NETWORK_ONLY, DEFAULT_TIMEOUT)).toEqual({ history: [], lastUpdate: '' });
  });

  it('Records null is kept as null, and a network read still stamps', async () => {
    await signIn();
    // Null from the gateway is an answer, unlike the empty list of a failed read, which is why it
    // comes with a stamp.
    gatewayState(kit.server.ctx).attendanceHistory = null;
    const result = await getWorkHistoryQuery(ATTENDANCE_HISTORY, week, USER, NETWORK_ONLY, DEFAULT_TIMEOUT);
    expect(result.history).toBeNull();
    expect(result.lastUpdate).not.toBe('');
  });

  it("another user's history is refused by the gateway", async () => {
    await signIn();
    // The session belongs to 1002 and the query asks for 1001; the refusal comes back in the same
    // shape as any failed read.
    expect(await getWorkHistoryQuery(ATTENDANCE_HISTORY, week, 1001, NETWORK_ONLY, DEFAULT_TIMEOUT)).toEqual({ history: [], lastUpdate: '' });
  });
});
