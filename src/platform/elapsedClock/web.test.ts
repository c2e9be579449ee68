/*
 * Runs the real browser clock under the network time code, with the other layers faked, to check
 * when a stored time reading may still be used. Each test sets `performance.now` by hand, takes a
 * reading with `setNetworkTime`, moves the clocks and looks at the `diff` that `getNetworkTime`
 * gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NODE_NTP_SERVER_1 } from '../../config/constants';
import { setStorageValue } from '../../storage/kv';
import { getNetworkTime, NO_READING, setNetworkTime, UNUSABLE_READING } from '../../net/networkTime';
import { registerFakeLayers, type FakeLayers } from '../fakes';
import { registerLayers } from '../registry';
import { createWebElapsedClock } from './web';

let fakes: FakeLayers;
beforeEach(async () => {
  fakes = registerFakeLayers();
  // Must follow `registerFakeLayers`, which registers a fake clock under the same name.
  registerLayers({ elapsedClock: createWebElapsedClock() });
  await setStorageValue(NODE_NTP_SERVER_1, 'ntp-a');
});
afterEach(() => vi.restoreAllMocks());

describe('the page as the device clock', () => {
  it("a reading taken in the page's first second is usable afterwards", async () => {
    // 300 ms reads as 1.3 seconds, which is 1 in whole seconds and not 0.
    vi.spyOn(performance, 'now').mockReturnValue(300);
    fakes.ntp.answers.set('ntp-a', new Date());
    await setNetworkTime();
    vi.spyOn(performance, 'now').mockReturnValue(2500);
    expect((await getNetworkTime()).diff).toBeGreaterThanOrEqual(0);
  });

  it('a reading of an earlier page load counts as none, though the new page reads a larger elapsed value', async () => {
    // Read at second 5 of one page load...
    vi.spyOn(performance, 'now').mockReturnValue(5000);
    fakes.ntp.answers.set('ntp-a', new Date(Date.now() - 3 * 3600 * 1000));
    await setNetworkTime();
    // ...and asked a minute into a later load: no reading until the next synchronisation.
    registerLayers({ elapsedClock: createWebElapsedClock() });
    // The clock now reads 61 against 6 before, so the value alone looks like one continuous run;
    // only the new layer's boot id shows the reload.
    vi.spyOn(performance, 'now').mockReturnValue(60000);
    expect((await getNetworkTime()).diff).toBe(NO_READING);
    fakes.ntp.answers.set('ntp-a', new Date());
    await setNetworkTime();
    expect((await getNetworkTime()).diff).toBeGreaterThanOrEqual(0);
  });

  it('a reading is not trusted after the device slept, though the page clock stood still', async () => {
    // Only `Date` is faked; `performance.now` is driven by its own spy, so the two clocks can
    // drift apart.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const now = vi.spyOn(performance, 'now').mockReturnValue(5000);
      const readAt = new Date('2024-03-05T08:00:00.000Z').getTime();
      vi.setSystemTime(readAt);
      fakes.ntp.answers.set('ntp-a', new Date(readAt));
      await setNetworkTime();
      // A minute awake: trusted.
      vi.setSystemTime(readAt + 60000);
      now.mockReturnValue(65000);
      expect(await getNetworkTime()).toEqual({ date: new Date(readAt + 60000), diff: 0 });
      // Then two hours asleep: the wall clock went on, the page's clock did not.
      vi.setSystemTime(readAt + 2 * 3600 * 1000 + 120000);
      // Since the reading the page clock has gone 120 seconds and the wall clock 7,320; the gap is
      // the two hours asleep.
      now.mockReturnValue(125000);
      expect(await getNetworkTime()).toEqual({ date: new Date(readAt + 2 * 3600 * 1000 + 120000), diff: UNUSABLE_READING });
    } finally {
      vi.useRealTimers();
    }
  });
});
