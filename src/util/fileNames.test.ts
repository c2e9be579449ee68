/*
 * Exercises the naming and file helpers against fakes, so expected names can be written out in
 * full. Before each test fresh fakes are registered and the clock is frozen at 14:07:09.600 UTC. A
 * test that touches files then calls `fakeFiles`, which puts its own file layer over the
 * registered one and returns the map behind it for seeding and inspection. That call has to come
 * after `registerFakeLayers`, while the analytics and image fakes stay in use beside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXTERNAL_API_REGION, MEDIA_CONFIG_1, NETWORK_TIME, SELFIE_CONTAINER } from '../config/constants';
import { setStorageValue } from '../storage/kv';
import { registerFakeLayers, type FakeLayers } from '../platform/fakes';
import { registerLayers, type PlatformLayers } from '../platform/registry';
import { buildFileName, buildFileReportName, getFile, getFileNameKey, getReportKey } from './fileNames';
import { deleteFile, getBase64, resizeImage, type FileAccess } from './files';

/** A file layer over a map of path -> base64 content. */
function fakeFiles(overrides: Partial<FileAccess> = {}) {
  // The map doubles as the existence check: a path is a file as long as it is a key here, so a
  // test reads a deletion off `files.has`.
  const files = new Map<string, string>();
  const access: FileAccess = {
    cachesDirectoryPath: '/data/app/cache',
    exists: async (p) => files.has(p),
    unlink: async (p) => {
      files.delete(p);
    },
    readFile: async (p) => {
      const content = files.get(p);
      if (content === undefined) throw new Error(`ENOENT: ${p}`);
      return content;
    },
    ...overrides,
  };
  // The double cast lets a partial layer stand in for the full one. `copyFile` and `moveFile` also
  // need `writeFile`, so they cannot run on this fake.
  registerLayers({ files: access } as unknown as Partial<PlatformLayers>);
  return files;
}

let fakes: FakeLayers;
beforeEach(() => {
  fakes = registerFakeLayers();
  // The 600 milliseconds are deliberate input: stamps end in 09, which shows that seconds are cut
  // and not rounded up to 10.
  vi.useFakeTimers({ now: new Date('2024-03-05T14:07:09.600Z') });
});
afterEach(() => {
  // Without this the frozen clock would carry over into whatever runs next in the same worker.
  vi.useRealTimers();
});

describe('file names and keys', () => {
  it('stamps names with the device clock in UTC while trusted time is unusable', async () => {
    // The folder of the source path is kept and its base name replaced; a bare name, as in the
    // next case, gets no folder. The last argument adds "_back" after the stamp.
    expect(await buildFileName('/data/pics/raw.jpg', 77, 'aws-1', 'jpg', false)).toBe('/data/pics/77_20240305140709_aws-1.jpg');
    expect(await buildFileName('raw.jpg', 77, 'aws-1', 'jpg', true)).toBe('77_20240305140709_back_aws-1.jpg');
    expect(await getFileNameKey(77)).toBe('77_20240305140709');
  });

  it('stamps names with trusted time when a reading is usable', async () => {
    // The elapsed clock equals `LastElapsedTime`, so no time has passed since the reading and the
    // stamp is 13:00:00 itself. The device clock says 14:07:09, so the result tells which of the
    // two was used.
    fakes.elapsedClock.seconds = 100;
    await setStorageValue(
      NETWORK_TIME,
      JSON.stringify({ LastNetworkTime: '2024-03-05T13:00:00.000Z', LastElapsedTime: 100, LastUpdate: '' }),
    );
    expect(await getReportKey('aws-1', 77)).toBe('aws-1_77_20240305130000');
  });

  it('gives report attachments of one second the same stamp and different identifiers', async () => {
    fakeFiles();
    // One key serves both attachments and becomes their folder under the caches directory.
    const key = await getReportKey('aws-1', 77);
    const a = await buildFileReportName(key, 77, 'jpg');
    const b = await buildFileReportName(key, 77, 'jpg');
    expect(a).toMatch(/^file:\/\/\/data\/app\/cache\/aws-1_77_20240305140709\/77_20240305140709_[0-9a-f-]{36}\.jpg$/);
    // Within one second the identifier is all that keeps the second attachment from taking the
    // path of the first.
    expect(b).not.toBe(a);
  });

  it('describes a picture for the media bucket of the node', async () => {
    await setStorageValue(MEDIA_CONFIG_1, 'node-media');
    await setStorageValue(EXTERNAL_API_REGION, 'eu-west-3');
    // The key takes what follows the last "/", backslashes notwithstanding, and puts the container
    // in front, while `localUri` keeps the address as given.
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

describe('local files', () => {
  it('reads a file as base64 and fails when it cannot', async () => {
    const files = fakeFiles();
    files.set('/a.jpg', 'AAEC');
    expect(await getBase64('/a.jpg')).toBe('AAEC');
    await expect(getBase64('/missing.jpg')).rejects.toThrow('ENOENT');
  });

  it('deletes quietly and reports failures to analytics only', async () => {
    const files = fakeFiles();
    files.set('/a.jpg', 'x');
    await deleteFile('/a.jpg');
    // The existence check answers false, so no deletion is attempted and nothing is reported.
    await deleteFile('/missing.jpg');
    expect(files.has('/a.jpg')).toBe(false);
    expect(fakes.analytics.names()).toEqual([]);

    // `exists` must still answer true after the failed unlink: the helper asks again and stays
    // silent when the file has gone.
    fakeFiles({ exists: async () => true, unlink: async () => Promise.reject(new Error('busy')) });
    await expect(deleteFile('/b.jpg')).resolves.toBeUndefined();
    // Here the check itself fails, so the deletion is never tried and the event carries the other
    // prefix.
    fakeFiles({ exists: async () => Promise.reject(new Error('no access')) });
    await expect(deleteFile('/c.jpg')).resolves.toBeUndefined();
    expect(fakes.analytics.names()).toEqual(['ErrDelFile: busy', 'ErrDelFileRNFS: no access']);
  });

  it('shrinks a picture to 720 pixels wide as full-quality JPEG and then deletes the source', async () => {
    const files = fakeFiles();
    files.set('/raw.jpg', 'x');
    fakes.imageManipulator.pictures.set('/raw.jpg', { width: 1440, height: 1920 });
    const result = await resizeImage('/raw.jpg', 90);
    expect(fakes.imageManipulator.calls[0]).toEqual({
      uri: '/raw.jpg',
      actions: [{ resize: { width: 720 } }, { rotate: 90 }],
      save: { compress: 1, format: 'jpeg' },
    });
    // 1440 x 1920 scaled to a width of 720 gives 720 x 960, and the quarter turn swaps the sides
    // to 960 x 720.
    expect(result).toEqual({ uri: fakes.imageManipulator.results[0].uri, width: 960, height: 720 });
    // The source is deleted without being awaited, so its disappearance has to be polled for;
    // `vi.waitFor` moves the fake timers on by itself.
    await vi.waitFor(() => expect(files.has('/raw.jpg')).toBe(false));
  });

  it('hands back the picture unchanged, and keeps it, when it cannot be read', async () => {
    const files = fakeFiles();
    // The file exists but no picture is registered for it, so the manipulation fails before the
    // line that would delete the source.
    files.set('/broken.jpg', 'x');
    expect(await resizeImage('/broken.jpg')).toEqual({ uri: '/broken.jpg' });
    expect(files.has('/broken.jpg')).toBe(true);
  });
});
