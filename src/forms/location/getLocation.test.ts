// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { t } from '../../i18n';
import { cutCoordinate, getLocation } from './getLocation';

let fakes: FakeLayers;
beforeEach(() => {
  // The cases overwrite fields of the fakes, so a shared set would carry one case's failure into
  // the next.
  fakes = registerFakeLayers();
});
// Runs after a failed test too, so the fake clock of the timeout case cannot leak into later ones.
afterEach(() => vi.useRealTimers());

const fix = (latitude: number, longitude: number, accuracy: number, mocked = false) => ({ coords: { latitude, longitude, accuracy }, mocked });

describe('the checks before the fix', () => {
  // Each row gives a name, the change that breaks one condition, the expected type and the message
  // key. Order matters where conditions overlap: airplane mode with no connection is also offline,
  // but getLocation tests airplane mode first.
  it.each<[string, (f: FakeLayers) => void, string, string]>([
    ['location services off', (f) => (f.location.provider = { locationServicesEnabled: false, networkAvailable: true }), 'GPS_OFF', 'EnableLocationMessage'],
    ['permission refused', (f) => (f.location.requestAnswer = 'denied'), 'PERMISSION_DISABLED', 'AllowAccessLocationMessage'],
    ['airplane mode with no connection', (f) => { f.networkModule.airplaneMode = true; f.networkModule.status = { isWifi: false, isMobile: false }; }, 'AIRPLANE_ENABLED', 'AirplaneModeEnabled'],
    ['no Wi-Fi and no mobile data', (f) => (f.networkModule.status = { isWifi: false, isMobile: false }), 'OFFLINE_MODE', 'OfflineMode'],
    ['the network provider stays off', (f) => { f.location.provider = { locationServicesEnabled: true, networkAvailable: false }; f.location.enableProvider = new Error('refused'); }, 'HIGH_ACCURACY_ANDROID', 'HighAccuracyEnabledAndroid'],
    ['a mocked fix', (f) => f.location.fixes.push(fix(1, 2, 3, true)), 'LOCATION_MOCKED', 'MockGpsMessage3'],
    ['the status cannot be read', (f) => (f.location.provider = new Error('broken')), 'UNKNOWN_ERROR', 'ErrorFetchingData'],
  ])('%s', async (_, arrange, type, key) => {
    arrange(fakes);
    const result = await getLocation(false, 1002);
    // The message is a getter that calls t when read, so both sides are looked up in the same
    // language.
    expect(result).toMatchObject({ location: null, type, message: t(key as 'OfflineMode') });
  });

  it('airplane mode with Wi-Fi on is no error: the fix is taken', async () => {
    fakes.networkModule.airplaneMode = true;
    fakes.networkModule.status = { isWifi: true, isMobile: false };
    fakes.location.fixes.push(fix(-33.4569125478963, -70.61, 12.3456));
    // "-33.4569125478" is exactly 14 characters with sign and point, and 12.3456 keeps 5 as 12.34;
    // -70.61 is short enough to stay whole.
    expect(await getLocation(false, 1002)).toEqual({ location: { latitude: -33.4569125478, longitude: -70.61, accuracy: 12.34 } });
  });
});

describe('no position rather than 0, 0, 0', () => {
  it('a fix slower than 20 s gives no position; the late fix is dropped', async () => {
    vi.useFakeTimers();
    let deliver: (f: ReturnType<typeof fix>) => void = () => {};
    // The fix stays pending until deliver is called, so the time limit must win the race.
    fakes.location.fixes.push(new Promise((r) => (deliver = r)));
    const pending = getLocation(false, 1002);
    // The async variant also runs promise callbacks, so the permission and network awaits can
    // finish and raceFix can set its timer as the clock advances.
    await vi.advanceTimersByTimeAsync(20000);
    expect(await pending).toEqual({ location: null, unmeasured: true });
    // By now settled is true, so win() returns false and the fix is ignored.
    deliver(fix(1, 2, 3));
    expect(fakes.analytics.names()).toContain('getCurrentPositionAsync timeout');
  });

  it('a failed fix with location on and allowed gives no position; off or refused by then is the error', async () => {
    fakes.location.fixes.push(new Error('no fix'));
    expect(await getLocation(false, 1002)).toEqual({ location: null, unmeasured: true });
    // The two spaces are real: without HMS the template puts an empty string between them.
    expect(fakes.analytics.names()).toContain('getCurrentPositionAsync  error');
    fakes.location.fixes.push(new Error('no fix'));
    const turnOff = fakes.location.getCurrentPosition;
    // Location goes off only once the fix is requested. The first permission check therefore
    // passes, and the second one, in afterFailedFix, finds it off. turnOff is the fake's original
    // method, which still fails with the queued error.
    fakes.location.getCurrentPosition = (o) => {
      fakes.location.provider = { locationServicesEnabled: false, networkAvailable: true };
      return turnOff(o);
    };
    expect(await getLocation(false, 1002)).toMatchObject({ type: 'GPS_OFF' });
  });
});

describe('cutCoordinate', () => {
  // A text of exactly n characters is left alone (12.34 at 5). 1234.5 is cut to "1234.", which
  // reads as 1234, and 12.3459 gives 12.34 where rounding would give 12.35.
  it.each<[number, number, number]>([
    [-33.4569125478963, 14, -33.4569125478],
    [12.34, 5, 12.34],
    [12.3456, 5, 12.34],
    [1234.5, 5, 1234],
    [5, 5, 5],
    [12.3459, 5, 12.34],
  ])('%s cut to %s characters is %s', (value, n, expected) => {
    expect(cutCoordinate(value, n)).toBe(expected);
  });
});
