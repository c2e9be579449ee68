/*
 * Pins the exact text of stamped names, report keys and the media descriptor, using fake platform
 * layers and a frozen clock. Each stamp comes from a stored network time reading when that is
 * usable, otherwise from the frozen clock, so what a test puts in storage decides the stamp it
 * expects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXTERNAL_API_REGION, MEDIA_CONFIG_1, NETWORK_TIME, SELFIE_CONTAINER } from '../config/constants';
import { setStorageValue } from '../storage/kv';
import { registerFakeLayers, type FakeLayers } from '../platform/fakes';
import { buildFileName, buildFileReportName, getFile, getFileNameKey, getReportKey } from './fileNames';

let fakes: FakeLayers;
beforeEach(() => {
  fakes = registerFakeLayers();
  // The stamp cuts the fraction instead of rounding: 14:07:09.600 becomes 140709, not 140710.
  vi.useFakeTimers({ now: new Date('2024-03-05T14:07:09.600Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('file names and keys', () => {
  it('stamps names with the device clock in UTC while trusted time is unusable', async () => {
    expect(await buildFileName('/data/pics/raw.jpg', 77, 'aws-1', 'jpg', false)).toBe('/data/pics/77_20240305140709_aws-1.jpg');
    expect(await buildFileName('raw.jpg', 77, 'aws-1', 'jpg', true)).toBe('77_20240305140709_back_aws-1.jpg');
    expect(await getFileNameKey(77)).toBe('77_20240305140709');
  });

  it('stamps names with trusted time when a reading is usable', async () => {
    // The elapsed clock matches the reading's 100, so the stamp is the reading's own 13:00:00,
    // clearly apart from the device's 14:07:09.
    fakes.elapsedClock.seconds = 100;
    await setStorageValue(
      NETWORK_TIME,
      JSON.stringify({ LastNetworkTime: '2024-03-05T13:00:00.000Z', LastElapsedTime: 100, LastUpdate: '2024-03-05T14:07:09.600Z' }),
    );
    expect(await getReportKey('aws-1', 77)).toBe('aws-1_77_20240305130000');
  });

  it('gives report attachments of one second the same stamp and different identifiers', async () => {
    const key = await getReportKey('aws-1', 77);
    const a = await buildFileReportName(key, 77, 'jpg');
    const b = await buildFileReportName(key, 77, 'jpg');
    expect(a).toMatch(/^file:\/\/\/caches\/aws-1_77_20240305140709\/77_20240305140709_[0-9a-f-]{36}\.jpg$/);
    // With the clock frozen, only the uuid can tell the two names apart.
    expect(b).not.toBe(a);
  });

  it('describes a picture for the media bucket of the node', async () => {
    await setStorageValue(MEDIA_CONFIG_1, 'node-media');
    await setStorageValue(EXTERNAL_API_REGION, 'eu-west-3');
    // Both separators occur: cutting after the last backslash leaves "x/77_…", and cutting after
    // the slash leaves the bare name.
    expect(await getFile('C:\\tmp\\x/77_20240305140709_aws-1.jpg', SELFIE_CONTAINER, 'image/jpeg', false)).toEqual({
      bucket: 'node-media',
      key: 'selfie/77_20240305140709_aws-1.jpg',
      region: 'eu-west-3',
      mimeType: 'image/jpeg',
      isBlob: false,
      localUri: 'C:\\tmp\\x/77_20240305140709_aws-1.jpg',
    });
  });
});
