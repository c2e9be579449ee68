// @vitest-environment node
// The fix through the store: every check that stops it with its notice, the outcome
// stored by origin, a mocked position refused, and the 20 s limit under fake timers
// after which the punch goes on with 0, 0, 0 and a late position changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import type { RawFix } from '../../platform/location/types';
import { initialLocationState } from '../geo/locationReducer';
import { setLocation } from '../geo/locationActions';
import { getCurrentLocation, getLocation } from './positionFix';

/**
 * Both are replaced before each test, so no notice, position or recorded request carries over to
 * the next.
 */
let fakes: FakeLayers;
let store: AppStore;
/**
 * Reads the state anew at each call; a result kept from before a dispatch would show the old
 * values.
 */
const loc = () => store.getState().location;
/**
 * The default latitude has 14 decimals on purpose, to show what is done to it before it is stored.
 */
const fix = (latitude = -33.44567890123456, longitude = -70.6693, accuracy = 100, mocked = false): RawFix => ({ coords: { latitude, longitude, accuracy }, mocked });
/**
 * The default fix as stored, with the latitude cut to 10 decimals: -33.44567890123456 becomes
 * -33.4456789012. The other two values are short enough to stay as they are.
 */
const AT = { latitude: -33.4456789012, longitude: -70.6693, accuracy: 100 };
const NOTICES = ['GPS', 'Permissions', 'AirplaneMode', 'OfflineMode', 'HighAccuracy', 'FakeLocation'] as const;
/** The notices on show, with their texts. */
const shown = () =>
  Object.fromEntries(NOTICES.filter((n) => loc()[`showMessageModal${n}`]).map((n) => [n, loc()[`messageModal${n}`]]));

beforeEach(() => {
  fakes = registerFakeLayers();
  store = createAppStore();
});
afterEach(() => {
  // Needed after the time limit test, which switches to fake timers; later tests wait on real
  // ones.
  vi.useRealTimers();
});

async function run(origin = 'IN_ATTENDANCE_ORIGIN', joint = false) {
  await getLocation(store.dispatch, origin, joint, '5001');
  // getLocation can resolve while the position is still awaited, so the end of the run is read
  // from the loading flag.
  await vi.waitFor(() => expect(loc().loading).toBe(false));
}

describe('checks before the fix', () => {
  it.each<[string, (f: FakeLayers) => void, Record<string, string>]>([
    ['location off, no permission and offline: only the GPS notice', (f) => {
      // Three checks would fail here at once; the single expected notice shows that location
      // services are judged first and the rest is not reported.
      f.location.provider = { locationServicesEnabled: false, networkAvailable: false };
      f.location.requestAnswer = 'denied';
      f.networkModule.status = { isWifi: false, isMobile: false };
    }, { GPS: 'Please, enable location services on your device and then try to clock-in again.' }],
    ['permission refused', (f) => { f.location.requestAnswer = 'denied'; },
      { Permissions: 'Please, grant Quindora App access to location services and try to clock-in again.' }],
    ['airplane mode without connections', (f) => { f.networkModule.airplaneMode = true; f.networkModule.status = { isWifi: false, isMobile: false }; },
      { AirplaneMode: 'Please turn off airplane mode and then try to clock-in.' }],
    ['no connections', (f) => { f.networkModule.status = { isWifi: false, isMobile: false }; },
      { OfflineMode: 'Please activate Wi-Fi or mobile data and then try to clock-in.' }],
    ['network provider off and not switched on', (f) => {
      f.location.provider = { locationServicesEnabled: true, networkAvailable: false };
      // An Error as the answer makes the attempt to switch the provider on fail, which sets this
      // row apart from the later one where the switch succeeds.
      f.location.enableProvider = new Error('dialog refused');
    }, { HighAccuracy: 'Please enable Google location service for better accuracy.' }],
    ['a probe that fails', (f) => { f.networkModule.airplaneMode = new Error('settings unreadable'); },
      { GPS: 'An error occurred sending data. Please, try again.' }],
  ])('%s', async (_name, setup, notices) => {
    setup(fakes);
    // A good fix is ready in each row, so a check that failed to stop the run would show up as a
    // stored position.
    fakes.location.fixes = [fix()];
    await run();
    // Compares the whole set of notices, so an extra one fails the test as surely as a missing
    // one.
    expect(shown()).toEqual(notices);
    // The run must end before a position is even asked for, not just discard it afterwards.
    expect(fakes.location.fixRequests).toEqual([]);
    expect(loc()).toMatchObject({ latitude: 0, isLocated: false, goBack: false });
  });

  it('asks the permission with the explanation, in the current language', async () => {
    fakes.location.fixes = [fix()];
    await run();
    // The list has one entry, so the permission is asked once in a run.
    expect(fakes.location.permissionRequests).toEqual([{ title: 'Location Permission', message: 'Allow QuinDoraApp to record your location', buttonNegative: 'Cancel', buttonPositive: 'Confirm' }]);
  });

  it.each<[string, (f: FakeLayers) => void]>([
    ['airplane mode with Wi-Fi on', (f) => { f.networkModule.airplaneMode = true; f.networkModule.status = { isWifi: true, isMobile: false }; }],
    ['a network module that cannot tell: counted as connected', (f) => { f.networkModule.status = new Error('no module'); }],
    ['the network provider switched on first', (f) => { f.location.provider = { locationServicesEnabled: true, networkAvailable: false }; }],
  ])('%s: the fix is taken', async (_name, setup) => {
    setup(fakes);
    fakes.location.fixes = [fix()];
    await run();
    expect(shown()).toEqual({});
    // Reaching the stored position shows that none of these conditions counts as a reason to stop.
    expect(loc()).toMatchObject({ ...AT, isLocated: true, goBack: true });
  });
});

describe('the outcome by origin', () => {
  // Each row gives the origin, whether the punch is joint, and the fields expected. Fields of the
  // other kind are named with their untouched values, so writing to the wrong set is noticed.
  it.each<[string, string, boolean, object]>([
    ['attendance entry', 'IN_ATTENDANCE_ORIGIN', false, { ...AT, isLocated: true, goBack: true, latitudeActivity: 0, isLocatedActivity: false, goBackActivity: false }],
    ['clock-in of a joint punch: both positions, only the attendance flags', 'IN_ATTENDANCE_ORIGIN', true,
      { ...AT, latitudeActivity: AT.latitude, longitudeActivity: AT.longitude, accuracyActivity: 100, isLocated: true, goBack: true, isLocatedActivity: false, goBackActivity: false }],
    ['clock-out of a joint punch: the attendance position only', 'OUT_ATTENDANCE_ORIGIN', true, { ...AT, latitudeActivity: 0, isLocated: true, goBack: true }],
    ['activity entry', 'IN_ACTIVITY_ORIGIN', false,
      { latitude: 0, isLocated: false, goBack: false, latitudeActivity: AT.latitude, longitudeActivity: AT.longitude, accuracyActivity: 100, isLocatedActivity: true, goBackActivity: true }],
  ])('%s', async (_name, origin, joint, expected) => {
    fakes.location.fixes = [fix()];
    await run(origin, joint);
    expect(loc()).toMatchObject(expected);
    // The request's own timeout of 25 s is longer than the 20 s limit tested below, so that limit
    // ends the wait first. The request is the same for every origin.
    expect(fakes.location.fixRequests).toEqual([{ highAccuracy: true, timeoutMs: 25000, maxAgeMs: 5000 }]);
  });

  it('a mocked position is refused: the notice, and the position and flags as they were', async () => {
    // Starts from 1, 2, 3 instead of zeros, so that a position left alone can be told from one
    // reset to 0, 0, 0.
    store.dispatch(setLocation({ validatedLatitude: 1, validatedLongitude: 2, validatedAccuracy: 3 }));
    fakes.location.fixes = [fix(-33.45, -70.66, 5, true)];
    await run();
    expect(shown()).toEqual({ FakeLocation: expect.stringMatching(/^The detected location is fake\./) });
    expect(loc()).toMatchObject({ latitude: 1, longitude: 2, accuracy: 3, isLocated: false, goBack: false });
  });
});

describe('a fix that fails or never comes', () => {
  it('fails with location on and the permission granted: 0, 0, 0 and the punch goes on', async () => {
    store.dispatch(setLocation({ validatedLatitude: 1, validatedLongitude: 2, validatedAccuracy: 3 }));
    fakes.location.fixes = [new Error('provider lost')];
    await run();
    // isLocated is true although there is no real position: the flag lets the punch go on, and 0,
    // 0, 0 is what marks the failure.
    expect(loc()).toMatchObject({ latitude: 0, longitude: 0, accuracy: 0, isLocated: true, goBack: true });
    expect(shown()).toEqual({});
    expect(fakes.analytics.names()).toEqual(['PositionRequestError: provider lost']);
  });

  it.each<[string, (f: FakeLayers) => void, Record<string, string>]>([
    ['location now off', (f) => { f.location.provider = { locationServicesEnabled: false, networkAvailable: true }; }, { GPS: expect.stringMatching(/^Please, enable location/) }],
    ['permission now refused', (f) => { f.location.requestAnswer = 'denied'; }, { Permissions: expect.stringMatching(/^Please, grant/) }],
  ])('fails and then %s: its notice, nothing stored', async (_name, change, notices) => {
    // Set by the promise's executor, which runs at once, so it is ready to call further down.
    let fail!: (e: Error) => void;
    fakes.location.fixes = [new Promise<RawFix>((_resolve, reject) => (fail = reject))];
    // Not run(): that waits for loading to end, which cannot happen until the pending fix is
    // rejected below.
    await getLocation(store.dispatch, 'IN_ATTENDANCE_ORIGIN', false, '5001');
    // Changed after the first checks have passed and before the fix fails, so only a second look
    // at the device can find the cause.
    change(fakes);
    fail(new Error('request failed'));
    await vi.waitFor(() => expect(loc().loading).toBe(false));
    expect(shown()).toEqual(notices);
    // Unlike a failure with everything still in order, this one must not let the punch go on.
    expect(loc().isLocated).toBe(false);
  });

  it('never comes: after 20 s the position is 0, 0, 0, and a late one is ignored', async () => {
    // Comes before the dispatch, so that the limit is set on the fake clock and not on the real
    // one.
    vi.useFakeTimers();
    store.dispatch(setLocation({ validatedLatitude: 1, validatedLongitude: 2, validatedAccuracy: 3 }));
    let arrive!: (f: RawFix) => void;
    fakes.location.fixes = [new Promise<RawFix>((resolve) => (arrive = resolve))];
    store.dispatch(getCurrentLocation('OUT_ATTENDANCE_ORIGIN', false, 5001));
    // (vi.waitFor would move the fake clock on.)
    await vi.advanceTimersByTimeAsync(0);
    // Confirms that the checks are done and the wait for the position has begun before the clock
    // is moved.
    expect(fakes.location.fixRequests).toHaveLength(1);
    // Stops 1 ms short of the limit, where the old position must still stand; the next 1 ms brings
    // the total to 20000 and ends the wait.
    await vi.advanceTimersByTimeAsync(19999);
    expect(loc()).toMatchObject({ loading: true, latitude: 1, isLocated: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(loc()).toMatchObject({ loading: false, latitude: 0, longitude: 0, accuracy: 0, isLocated: true, goBack: true });
    // The request was not cancelled from the test's side: it now answers with a good position,
    // after the outcome is stored.
    arrive(fix());
    // Gives the late answer time to be handled and brings the clock to 30 s, past the request's
    // own 25 s as well.
    await vi.advanceTimersByTimeAsync(10000);
    expect(loc()).toMatchObject({ latitude: 0, goBack: true });
    // One event in all: the late position adds none.
    expect(fakes.analytics.names()).toEqual(['PositionRequestTimeout']);
  });
});

describe('the slice', () => {
  it('starts empty and keeps its field order', () => {
    // The order is checked apart because toEqual does not look at the order of keys.
    expect(Object.keys(loc()).slice(0, 3)).toEqual(['loading', 'geoLocationOrigin', 'latitude']);
    expect(loc()).toEqual(initialLocationState);
  });
});
