import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NODE_NTP_SERVER_1 } from '../../config/constants';
import { setStorageValue } from '../../storage/kv';
import { getNetworkTime, setNetworkTime } from '../../util/networkTime';
import { registerFakeLayers, type FakeLayers } from '../fakes';
import { registerLayers } from '../registry';
import { createWebElapsedClock } from './web';

let fakes: FakeLayers;
beforeEach(async () => {
  fakes = registerFakeLayers();
  registerLayers({ elapsedClock: createWebElapsedClock() });
  await setStorageValue(NODE_NTP_SERVER_1, 'ntp-a');
});

describe('the page as the device clock', () => {
  it("a reading taken in the page's first second is usable afterwards", async () => {
    vi.spyOn(performance, 'now').mockReturnValue(300);
    fakes.ntp.answers.set('ntp-a', new Date());
    await setNetworkTime();
    vi.spyOn(performance, 'now').mockReturnValue(2500);
    expect((await getNetworkTime()).diff).toBeGreaterThanOrEqual(0);
  });
});
