// @vitest-environment node
// The location questions answer as their callers rely on when the platform fails, and
// the warm-up fix is taken only when the user has answered the permission.
import { beforeEach, describe, expect, it } from 'vitest';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import {
  askForLastKnownLocation,
  getNetworkStatus,
  isAccuracyLocationEnabled,
  isAirplaneModeEnabled,
  isBackgroundLocationAvailable,
  isGPSEnabled,
} from './locationServices';

/**
 * Set anew before each test. The tests steer the platform by assigning to its fields: a value is
 * the answer a query gives, and an Error makes that query reject.
 */
let fakes: FakeLayers;
beforeEach(() => {
  fakes = registerFakeLayers();
});
/**
 * The coordinates are arbitrary here: the warm-up drops the position it gets, so no test reads
 * them back.
 */
const fix = { coords: { latitude: -33.4, longitude: -70.6, accuracy: 9 }, mocked: false };

describe('location questions', () => {
  it('answer false, a default, or fail, each as its callers expect', async () => {
    const broken = new Error('service down');
    // Both `isGPSEnabled` and `isAccuracyLocationEnabled` read the provider status, so this one
    // failure shows their different contracts: the first turns it into false, the second lets it
    // through.
    fakes.location.provider = broken;
    fakes.location.background = broken;
    fakes.networkModule.status = broken;
    fakes.networkModule.airplaneMode = broken;
    expect(await isGPSEnabled()).toBe(false);
    expect(await isBackgroundLocationAvailable()).toBe(false);
    // `toBe` compares identity, so the caller must receive the very error the platform threw, not
    // a wrapped copy.
    await expect(isAccuracyLocationEnabled()).rejects.toBe(broken);
    await expect(isAirplaneModeEnabled()).rejects.toBe(broken);
    expect(await getNetworkStatus('tracking')).toEqual({ isWifi: true, isMobile: true });
    // The list must hold this one event, so the other failing questions record nothing. The
    // message appears in the JSON only because `errorJson` passes the own property names; a plain
    // `JSON.stringify` of an Error gives `{}`.
    expect(fakes.analytics.names()).toEqual([expect.stringMatching(/^checkNetworkStatus error: tracking - \{.*"message":"service down"/)]);
  });

  it('read the platform when it answers', async () => {
    // The two flags differ on purpose: GPS must read true and accuracy false from the same status,
    // so a mix-up of the fields would show.
    fakes.location.provider = { locationServicesEnabled: true, networkAvailable: false };
    // The query succeeds here, yet the answer is still false, because only 'granted' counts as
    // available.
    fakes.location.background = 'denied';
    fakes.networkModule.status = { isWifi: false, isMobile: true };
    expect([await isGPSEnabled(), await isAccuracyLocationEnabled(), await isBackgroundLocationAvailable()]).toEqual([true, false, false]);
    expect(await getNetworkStatus('x')).toEqual({ isWifi: false, isMobile: true });
  });
});

describe('warm-up fix', () => {
  // Columns: name, alternative services, foreground permission, location on, and the number of
  // position requests expected. A denied permission still counts as an answer, so that row expects
  // one request, while 'undetermined' and 'none' expect zero.
  it.each([
    ['alternative services', true, 'granted', true, 0],
    ['never asked', false, 'undetermined', true, 0],
    ['no such permission', false, 'none', true, 0],
    ['location off', false, 'granted', false, 0],
    ['granted', false, 'granted', true, 1],
    ['denied (the fix fails quietly)', false, 'denied', true, 1],
  ] as const)('%s: %#', async (_name, hms, permission, on, fixes) => {
    fakes.location.foreground = permission;
    fakes.location.provider = { locationServicesEnabled: on, networkAvailable: on };
    // Only the granted rows have a position waiting. The call must resolve to undefined in every
    // row, whether or not a position could be had.
    fakes.location.fixes = permission === 'granted' ? [fix] : [];
    await expect(askForLastKnownLocation(hms)).resolves.toBeUndefined();
    // With a count of 0 this is an empty array, so the same line proves that no position was
    // requested. With 1 it also pins the options, where 20000 is `FIX_TIMEOUT`.
    expect(fakes.location.fixRequests).toEqual(Array(fixes).fill({ highAccuracy: true, timeoutMs: 20000 }));
  });
});
