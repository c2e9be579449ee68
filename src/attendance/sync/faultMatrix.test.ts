// @vitest-environment node
// Synchronisation under the stand-in's faults: a failing status, a dropped connection,
// an answer later than the upload's time-out. After the faulty pass every record is
// synchronised or still waiting, the media follow, the counters match the tables and
// nothing rejects; the next pass sends what waits, and the stand-in holds each record
// once.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerLayers } from '../../platform/registry';
import type { FaultKind } from '../../../devserver/testing';
import { backgroundSynchronization } from './backgroundSync';
import { inFlightCount, setUploadTimeoutMs } from '../upload/inFlight';
import { arrivals, checkAfterFault, startOwnUploads, storeWaitingRecords, type Waiting } from './faultFixture';
import { endOldRuntime, newRuntime } from './reloadRuntime';
import { requestsTo, settingsFor, setUpSyncKit, UPLOAD_PATHS } from './syncTestKit';

// A database file, so that a reload can open it again.
const root = mkdtempSync(path.join(os.tmpdir(), 'sync-faults-'));
let dir = '';
const s = setUpSyncKit(() => (dir = mkdtempSync(path.join(root, 'db-'))));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const TIMEOUT_MS = 300;
/** Waits for the stand-in and the late answers, generous for a loaded machine. */
const WAIT = { timeout: 8000 };
const REST_TIMEOUT_MS = 700;
/**
 * The records the back end holds twice after a fault that stores a record but loses its
 * answer: the first of each kind. The draft is not among them: its picture met the fault,
 * so its answers were sent once, later.
 */
const SENT_TWICE = [
  'Punch 2025-03-07T08:00:00Z',
  'PunchAttempt 2025-03-07T08:30:00Z',
  'ActivityPunch 2025-03-07T08:05:00Z',
  'ActivityPunchAttempt 2025-03-07T11:00:00Z',
  'Report 2025-03-07T12:00:00Z',
];
const sentTwice = (waiting: Waiting[]) => waiting.filter((w) => arrivals(s.kit, w) === 2).map((w) => `${w.table} ${w.key}`);
let previousTimeout: number;

beforeEach(() => {
  previousTimeout = setUploadTimeoutMs(TIMEOUT_MS);
});
afterEach(() => {
  setUploadTimeoutMs(previousTimeout);
  settingsFor(s.kit);
});

async function passUnder(
  kind: FaultKind,
  delayMs = TIMEOUT_MS * 3,
  beforeRetry: (waiting: Waiting[]) => Promise<void> = async () => {},
  ownUploads = false,
) {
  const waiting = await storeWaitingRecords(s.conn, s.kit);
  // The first request of every upload path meets the fault.
  for (const path of Object.values(UPLOAD_PATHS)) await s.kit.control.fault({ path, kind, times: 1, delayMs });

  // Each record's own upload may still run when the pass starts.
  const own = ownUploads ? await startOwnUploads(s.store) : { started: Promise.resolve() };
  const first = s.store.dispatch(backgroundSynchronization());
  await own.started;
  await expect(first).resolves.not.toBe(false);
  // Late answers still land; compare once every upload has really ended.
  await vi.waitFor(() => expect(inFlightCount()).toBe(0), WAIT);
  await vi.waitFor(() => checkAfterFault(s.conn, s.kit, s.store, waiting), WAIT);
  const afterFault = await checkAfterFault(s.conn, s.kit, s.store, waiting);

  await beforeRetry(waiting);
  // The fault is over (a path whose turn did not come in the first pass loses it too).
  await s.kit.control.clearFaults();
  const second = await s.store.dispatch(backgroundSynchronization());
  await vi.waitFor(() => checkAfterFault(s.conn, s.kit, s.store, waiting), WAIT);
  const afterRetry = await checkAfterFault(s.conn, s.kit, s.store, waiting);
  return { waiting, first: await first, afterFault, second, afterRetry };
}

describe('synchronisation under faults', () => {
  it.each<[string, FaultKind]>([
    ['a 500', '500'],
    ['a 502', '502'],
    ['a 504', '504'],
    ['a dropped connection', 'drop'],
    ['an answer past the time-out', 'slow'],
  ])('%s: what failed waits, the next pass sends it, the stand-in holds each record once', async (_name, kind) => {
    const { waiting, first, afterFault, afterRetry } = await passUnder(kind);

    expect(first).toMatchObject({ totalPunches: 3, totalPunchAttempts: 1, totalActivityPunches: 2, totalFormResponses: 1, totalReports: 1 });
    if (kind !== 'drop') expect(afterFault.waiting).toBeGreaterThan(0);
    expect(afterRetry).toEqual({ sent: waiting.length, waiting: 0, duplicates: 0 });
    for (const w of waiting) expect(arrivals(s.kit, w), `${w.table} ${w.key}`).toBe(1);
  });

  it.each<[string, FaultKind]>([
    ['a 500', '500'],
    ['a dropped connection', 'drop'],
    ['an answer past the time-out', 'slow'],
  ])("%s while every record's own upload runs beside the pass: each record reaches the stand-in once", async (_name, kind) => {
    const { waiting, afterRetry } = await passUnder(kind, TIMEOUT_MS * 3, async () => {}, true);

    expect(afterRetry).toEqual({ sent: waiting.length, waiting: 0, duplicates: 0 });
    for (const w of waiting) expect(arrivals(s.kit, w), `${w.table} ${w.key}`).toBe(1);
  });

  it('drop after commit: the back end stores the record and the answer never comes, so a second copy arrives', async () => {
    const { waiting, afterRetry } = await passUnder('drop-after-commit');

    // The retried kinds send it again at once; the others wait for the next pass.
    expect(afterRetry).toEqual({ sent: waiting.length, waiting: 0, duplicates: SENT_TWICE.length });
    expect(sentTwice(waiting)).toEqual(SENT_TWICE);
  });

  it('an answer past the REST time-out: the call is given up while the back end stores it, so the next pass sends a second copy', async () => {
    // The upload's own wait is longer here: the REST call gives up first.
    setUploadTimeoutMs(5000);
    // Wide enough that only the faulty answers (three times as late) pass it on a loaded machine.
    settingsFor(s.kit, { REST_TIMEOUT_MS: REST_TIMEOUT_MS, REST_UPLOAD_TIMEOUT_MS: REST_TIMEOUT_MS });

    const firstOfEachKind = (waiting: Waiting[]) => waiting.filter((w, i) => w.table !== 'FormDraft' && waiting.findIndex((o) => o.table === w.table) === i);
    // The given-up calls are still stored, late, by the back end.
    const { waiting, afterFault, afterRetry } = await passUnder('slow', REST_TIMEOUT_MS * 3, (waiting) =>
      vi.waitFor(() => expect(firstOfEachKind(waiting).map((w) => arrivals(s.kit, w))).toEqual([1, 1, 1, 1, 1]), WAIT),
    );

    // The first record of every kind reached the back end but counts as unsent (and the
    // second activity punch was not tried); the draft's picture was stored without its
    // answers, so the draft itself arrives once.
    expect(afterFault.waiting).toBe(7);
    expect(afterRetry).toEqual({ sent: waiting.length, waiting: 0, duplicates: SENT_TWICE.length });
    expect(sentTwice(waiting)).toEqual(SENT_TWICE);
  });
});

describe('a reload in the middle of a pass', () => {
  it('the new runtime sends what the old one left; the punch whose answer was on its way arrives twice', async () => {
    const waiting = await storeWaitingRecords(s.conn, s.kit);
    await s.kit.control.fault({ path: UPLOAD_PATHS.punch, kind: 'slow', delayMs: 400, times: 1 });
    const oldPass = s.store.dispatch(backgroundSynchronization());
    await vi.waitFor(async () => expect(await requestsTo(s.kit, UPLOAD_PATHS.punch)).toHaveLength(1), WAIT);

    endOldRuntime(s.db);
    try {
      const fresh = await newRuntime(s.kit, dir);
      const result = await fresh.store.dispatch(fresh.sync.backgroundSynchronization());

      expect(result).toMatchObject({ result: true, updatedPunches: 3, totalPunches: 3 });
      // The old pass ends without a rejection, whatever it could no longer do.
      await expect(oldPass).resolves.toBeDefined();
      await vi.waitFor(() => expect(fresh.inFlight.inFlightCount()).toBe(0), WAIT);
      // Nothing marks a record as received by the back end: the old page's request
      // lands after the new page has sent the same punch.
      await vi.waitFor(() => expect(arrivals(s.kit, waiting[0])).toBe(2), WAIT);
      const conn = (await fresh.db.getDBConnection())!;
      const outcome = await vi.waitFor(() => checkAfterFault(conn, s.kit, fresh.store, waiting), WAIT);
      expect(outcome).toEqual({ sent: waiting.length, waiting: 0, duplicates: 1 });
      fresh.db.releaseDBConnection();
    } finally {
      registerLayers({ files: s.kit.files, kvStore: s.kit.kv } as never);
    }
  });
});
