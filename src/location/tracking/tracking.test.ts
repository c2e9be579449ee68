// @vitest-environment node
// Tracking against the stand-in: the LOCATIONS cache, its batched uploads, the one
// listener, and the day's route read back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATIONS, SKIP_STATE_CHANGE, ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { getStorageFlag, getStorageValue, setStorageFlag, setStorageValue } from '../../storage/kv';
import { setUpSignInKit } from '../../signin/testKit';
import type { TrackingPoint } from '../../platform/locationManager/types';
import { resetStopwatch, startStopwatch } from '../../attendance/stopwatch';
import { handleTrackingRequests } from './trackingRequests';
import { handleLocationUpdates, MAX_UPLOAD_BATCH, resetTrackingCacheForTests } from './trackingCache';
import {
  getTracking,
  isSubscribed,
  resetTrackingServiceForTests,
  subscribeToLocationUpdatesIfNeeded,
  unsubscribeToLocationUpdatesIfNeeded,
} from './trackingService';

const kit = setUpSignInKit();
/**
 * Fault rules name this path so that the upload alone is slowed or failed; `times: 1` lets the
 * following upload through.
 */
const INSERT = '/zvn2021app.svc/InsertLocations/';
/**
 * Login and password of a user for whom tracking does start, kept as a tuple so that it spreads
 * into `signIn` and into a table row below.
 */
const TRACKED = ['30000001-1', 'ajustes-3001'] as const;
const user = { IdUsuario: 3001, IdEmpresa: 77 };

/** Point n: a few metres apart, one minute apart from 2025-03-07 12:00 UTC. */
const point = (n: number): TrackingPoint => ({ latitude: -33.45 + n / 10000, longitude: -70.66, accuracy: 5 + n, timestamp: Date.UTC(2025, 2, 7, 12, n) });
/**
 * Both ends are included: points(1, 9) gives nine points, and points(11, 12) gives two.
 */
const points = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => point(from + i));

/**
 * A missing key comes back as null and not as an empty list, so a test can tell "nothing stored
 * yet" from "emptied by an upload".
 */
const cached = async (): Promise<TrackingPoint[]> => JSON.parse((await getStorageValue(LOCATIONS)) ?? 'null');
const uploads = async () => (await kit.control.rest()).inbox.locations;

/**
 * Hands the points in one event at a time, waiting for each cache write but not for the uploads.
 * The promises come back inside an array because an async function that returned a bare promise
 * would wait for it, and a test could then not act while an upload is in flight.
 */
async function feed(list: TrackingPoint[]) {
  const started: Promise<void>[] = [];
  for (const p of list) {
    const { upload } = await handleLocationUpdates([p], user);
    if (upload) started.push(upload);
  }
  return started;
}

// The write chain and the uploading flag live in the module, not in the store. A flag left on by
// one test would keep the next one from uploading.
beforeEach(() => {
  resetTrackingCacheForTests();
  resetTrackingServiceForTests();
});

describe('cache and upload', () => {
  beforeEach(async () => {
    await kit.signIn(...TRACKED);
  });

  it('stores the first point without uploading; the tenth sends all ten, oldest first, and empties the cache', async () => {
    await setStorageValue(LOCATIONS, '[]');
    // Nine points equal MAX_LOCATIONS_CACHE and the list must exceed it, so the upload starts with
    // the tenth (10 > 9).
    expect(await feed(points(1, 9))).toEqual([]);
    expect(await cached()).toHaveLength(9);
    const started = await feed([point(10)]);
    expect(started).toHaveLength(1);
    // This promise settles after the sent points are removed from the cache, so the later check
    // for an empty cache needs no polling.
    await Promise.all(started);
    const [sent] = await uploads();
    expect(sent.idUsuario).toBe(3001);
    expect(sent.items).toHaveLength(10);
    // point(1) is stamped 12:01 UTC and has accuracy 5 + 1, hence the time string and the
    // precision of 6.
    expect(sent.items[0]).toEqual({
      ID_USUARIO: 3001,
      ID_EMPRESA: 77,
      LATITUD_UBICACION_APP: point(1).latitude,
      LONGITUD_UBICACION_APP: -70.66,
      FECHA_UBICACION_APP_STRING: '20250307120100',
      PRECISION_UBICACION_APP: 6,
      PROVEEDOR_UBICACION_APP: 'appstd',
    });
    expect(await cached()).toEqual([]);
  });

  it('a missing cache takes the new points as they are, even more than nine, without an upload', async () => {
    // Twelve is over the threshold, but a null cache rules out the upload before the length
    // counts. The next event would find a stored list and start one.
    const { upload } = await handleLocationUpdates(points(1, 12), user);
    expect(upload).toBeNull();
    expect(await cached()).toHaveLength(12);
  });

  it('keeps a point that arrives while the upload is in flight, and sends no second upload meanwhile', async () => {
    await setStorageValue(LOCATIONS, JSON.stringify(points(1, 9)));
    // The slow answer keeps the uploading flag on while points 11 and 12 arrive. The ten sent
    // points stay cached until the answer, so the list grows to 11 and then 12, and the flag alone
    // holds back a second upload.
    await kit.control.fault({ path: INSERT, kind: 'slow', delayMs: 300, times: 1 });
    const [first] = await feed([point(10)]);
    expect(await feed(points(11, 12))).toEqual([]);
    await first;
    expect((await uploads()).map((u) => u.items.length)).toEqual([10]);
    expect(await cached()).toEqual(points(11, 12));
  });

  it('a failed upload keeps every point; the next point retries with the grown list', async () => {
    await setStorageValue(LOCATIONS, JSON.stringify(points(1, 9)));
    await kit.control.fault({ path: INSERT, kind: '500', times: 1 });
    // A failed send is logged and its promise still resolves, so this wait does not throw. The
    // removal step is skipped, which leaves all ten points for the retry.
    await Promise.all(await feed([point(10)]));
    expect(await cached()).toEqual(points(1, 10));
    await Promise.all(await feed([point(11)]));
    expect((await uploads()).map((u) => u.items.length)).toEqual([11]);
    expect(await cached()).toEqual([]);
  });

  it('sends at most one batch per upload, the oldest points, and keeps the rest', async () => {
    // With 120 points stored and one more fed, the list holds 121: the upload takes points 1 to
    // 100 and 21 stay. They exceed the threshold too, but wait for another event to start the next
    // upload.
    await setStorageValue(LOCATIONS, JSON.stringify(points(1, MAX_UPLOAD_BATCH + 20)));
    await Promise.all(await feed([point(MAX_UPLOAD_BATCH + 21)]));
    const [sent] = await uploads();
    expect(sent.items).toHaveLength(MAX_UPLOAD_BATCH);
    expect(sent.items[0].PRECISION_UBICACION_APP).toBe(point(1).accuracy);
    expect(await cached()).toEqual(points(MAX_UPLOAD_BATCH + 1, MAX_UPLOAD_BATCH + 21));
  });

  it('events handled together still append one after another', async () => {
    await setStorageValue(LOCATIONS, '[]');
    // All five calls start before any has finished. Without the chain each could read the same
    // empty list, and the last write would lose the other points.
    await Promise.all(points(1, 5).map((p) => handleLocationUpdates([p], user)));
    expect(await cached()).toEqual(points(1, 5));
  });
});

describe('subscription', () => {
  // Stores a last punch that is an entry and still valid. The two records carry the same date, and
  // a test clocks the user out by rewriting just the validity record.
  const clockIn = async () => {
    await setStorageValue(ULTIMA_MARCA, JSON.stringify({ TipoMarca: 'Ingreso', IdUsuario: '3001', FechaMarca: '2025-03-07T12:00:00Z' }));
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: '2025-03-07T12:00:00Z', validezMarca: true }));
  };

  it('two start requests give one listener: each point is cached once; the skip flag ends false', async () => {
    await kit.signIn(...TRACKED);
    await setStorageValue(LOCATIONS, '[]');
    // Set to true first, so that the false read later shows the subscription cleared it.
    await setStorageFlag(SKIP_STATE_CHANGE, true);
    await subscribeToLocationUpdatesIfNeeded();
    await subscribeToLocationUpdatesIfNeeded();
    const manager = kit.fakes.locationManager;
    expect(manager.listenerCount()).toBe(1);
    expect(manager.running).toBe(true);
    expect(await getStorageFlag(SKIP_STATE_CHANGE)).toBe(false);
    manager.emit(point(1));
    // Emitting a point does not wait for the cache write it leads to, so the check polls until the
    // point is stored.
    await vi.waitFor(async () => expect(await cached()).toEqual([point(1)]));
  });

  // Each row breaks one condition: the first user has the permission but no tracking, the second
  // has tracking but is refused the permission.
  it.each([
    ['a user without tracking', '10000001-1', 'uno-2001', 'granted'],
    ['a refused permission', ...TRACKED, 'denied'],
  ] as const)('%s: nothing starts, the skip flag is cleared', async (_name, login, password, answer) => {
    await kit.signIn(login, password);
    kit.fakes.location.requestAnswer = answer;
    await setStorageFlag(SKIP_STATE_CHANGE, true);
    await subscribeToLocationUpdatesIfNeeded();
    expect(kit.fakes.locationManager.listenerCount()).toBe(0);
    expect(kit.fakes.locationManager.calls).toEqual([]);
    expect(await getStorageFlag(SKIP_STATE_CHANGE)).toBe(false);
  });

  it('a stop request while still clocked in keeps tracking on; after the clock-out it stops and drops the listener', async () => {
    await kit.signIn(...TRACKED);
    await clockIn();
    await subscribeToLocationUpdatesIfNeeded();
    // The stored punch is still a valid entry, so the request leaves both the manager and the
    // listener in place.
    await unsubscribeToLocationUpdatesIfNeeded(3001);
    expect(kit.fakes.locationManager.running).toBe(true);
    expect(isSubscribed()).toBe(true);
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: '2025-03-07T12:00:00Z', validezMarca: false }));
    await unsubscribeToLocationUpdatesIfNeeded(3001);
    expect(kit.fakes.locationManager.running).toBe(false);
    expect(kit.fakes.locationManager.listenerCount()).toBe(0);
    expect(isSubscribed()).toBe(false);
  });
});

describe("the tabs' requests", () => {
  it('a stopwatch start clears the pair and starts tracking; its reset stops it once the user is out', async () => {
    await kit.signIn(...TRACKED);
    kit.store.dispatch(startStopwatch(0));
    await kit.store.dispatch(handleTrackingRequests('attendance'));
    expect(kit.state().stopwatch).toMatchObject({ shouldStartTrackingIfNeeded: false, shouldStopTrackingIfNeeded: false });
    expect(kit.fakes.locationManager.running).toBe(true);
    // No clock-in was stored in this test, so the stop request raised by the reset is carried out
    // and not held back.
    kit.store.dispatch(resetStopwatch());
    await kit.store.dispatch(handleTrackingRequests('attendance'));
    expect(kit.fakes.locationManager.calls).toEqual(['start', 'stop']);
    expect(kit.state().stopwatch.shouldStopTrackingIfNeeded).toBe(false);
  });
});

describe('route of the day', () => {
  it("reads back today's uploaded points as numbers; a failing query gives an empty route", async () => {
    await kit.signIn(...TRACKED);
    const now = Date.now();
    // The timestamps are moved to the present because the route read back is today's. They run
    // backwards, one second per point, yet the expected route keeps the array's order.
    const today = Array.from({ length: 10 }, (_, i) => ({ ...point(i), timestamp: now - i * 1000 }));
    // Nine cached points plus one fed reach the threshold, so a single event uploads all ten; the
    // upload must finish before the route is queried.
    await setStorageValue(LOCATIONS, JSON.stringify(today.slice(0, 9)));
    await Promise.all(await feed([today[9]]));
    await getTracking(kit.store.dispatch, user);
    expect(kit.state().location.tracking).toEqual(today.map((p) => ({ latitude: p.latitude, longitude: p.longitude })));
    await kit.control.fault({ path: '/zvn2021app.svc/FindLocations/', kind: '500' });
    await getTracking(kit.store.dispatch, user);
    // The route held ten points before, so the failure replaces it with an empty list. The route
    // screen shows its notice for an empty list, but not for null.
    expect(kit.state().location.tracking).toEqual([]);
  });
});
