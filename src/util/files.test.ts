/*
 * Runs the local file helpers against the shared in-memory file layer, whose map holds bytes by
 * path. Each test gets new fakes, so methods it replaces on the layer to force a failure do not
 * reach the next one. Outcomes are read from that map and from the recorded analytics names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeLayers, type FakeLayers } from '../platform/fakes';
import { deleteFile, getBase64, resizeImage } from './files';

let fakes: FakeLayers;
beforeEach(() => {
  fakes = registerFakeLayers();
});

/**
 * One byte is enough where a test cares about the file's existence and not its content.
 */
const put = (path: string, bytes: number[] = [1]) => fakes.files.files.set(path, Uint8Array.from(bytes));

describe('local files', () => {
  it('reads a file as base64 and fails when it cannot', async () => {
    // The bytes 0, 1, 2 are 24 bits, read in sixes as 0, 0, 4, 2: "AAEC".
    put('/a.jpg', [0, 1, 2]);
    expect(await getBase64('/a.jpg')).toBe('AAEC');
    await expect(getBase64('/missing.jpg')).rejects.toThrow('ENOENT');
  });

  it('deletes quietly and reports failures to analytics only', async () => {
    put('/a.jpg');
    await deleteFile('/a.jpg');
    await deleteFile('/missing.jpg');
    expect(fakes.files.files.has('/a.jpg')).toBe(false);
    expect(fakes.analytics.names()).toEqual([]);

    fakes.files.exists = async () => true;
    fakes.files.unlink = async () => Promise.reject(new Error('busy'));
    await expect(deleteFile('/b.jpg')).resolves.toBeUndefined();
    fakes.files.exists = async () => Promise.reject(new Error('no access'));
    await expect(deleteFile('/c.jpg')).resolves.toBeUndefined();
    expect(fakes.analytics.names()).toEqual(['ErrDelFile: busy', 'ErrDelFileRNFS: no access']);
  });

  it('says nothing when another deletion took the file between the check and its own', async () => {
    put('/raced.jpg');
    const { unlink } = fakes.files;
    fakes.files.unlink = async (path) => {
      // Deletes for real, then throws, so the helper's second existence check finds nothing and
      // drops the report. `call` is needed because the method was taken off its object.
      await unlink.call(fakes.files, path);
      throw new Error('ENOENT: no such file');
    };
    await deleteFile('/raced.jpg');
    expect(fakes.analytics.names()).toEqual([]);
  });

  it('shrinks a picture to 720 pixels wide as full-quality JPEG and then deletes the source', async () => {
    put('/raw.jpg');
    fakes.imageManipulator.pictures.set('/raw.jpg', { width: 1440, height: 1920 });
    const result = await resizeImage('/raw.jpg', 90);
    expect(fakes.imageManipulator.calls[0]).toEqual({
      uri: '/raw.jpg',
      actions: [{ resize: { width: 720 } }, { rotate: 90 }],
      save: { compress: 1, format: 'jpeg' },
    });
    expect(result).toEqual({ uri: fakes.imageManipulator.results[0].uri, width: 960, height: 720 });
    // `resizeImage` returns before the deletion has finished.
    await vi.waitFor(() => expect(fakes.files.files.has('/raw.jpg')).toBe(false));
  });

  it('hands back the picture unchanged, and keeps it, when it cannot be read', async () => {
    put('/broken.jpg');
    expect(await resizeImage('/broken.jpg')).toEqual({ uri: '/broken.jpg' });
    expect(fakes.files.files.has('/broken.jpg')).toBe(true);
  });
});
