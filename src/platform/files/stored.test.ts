// @vitest-environment node
// The stored layer over a store that outlives the layer: a new layer on the same store is
// the page after a reload.
import { describe, expect, it } from 'vitest';
import { createStoredFiles } from './stored';
import { createMemoryFileStore } from './memoryStore';

/**
 * Takes the pending read itself, so a call can be passed without awaiting it first.
 */
const bytesOf = async (b64: Promise<string>) => [...Buffer.from(await b64, 'base64')];

describe('stored files', () => {
  it('reads the index once, lazily, and answers exists without reading bytes', async () => {
    const store = createMemoryFileStore();
    const files = createStoredFiles(store);
    expect(store.calls).toEqual([]);
    // Both calls start before the index has arrived and must share one `list`.
    await Promise.all([files.exists('/caches/a.jpg'), files.exists('/caches/b.jpg')]);
    await files.writeFile('/caches/a.jpg', new Uint8Array([1]));
    expect(await files.exists('/caches/a.jpg')).toBe(true);
    // The index alone settles that the file is missing, which is why no `read` shows up in the
    // calls below.
    await expect(files.readFile('/caches/none.jpg', 'base64')).rejects.toThrow(/ENOENT/);
    expect(store.calls).toEqual(['list', 'write /caches/a.jpg']);
  });

  it('after a reload the files and folders are there; private temp folders are not, and never reached the store', async () => {
    const store = createMemoryFileStore();
    const before = createStoredFiles(store);
    // Stores two folder names, `sub` and its parent `report-1`; the removal further down has to
    // take both.
    await before.mkdir('/caches/report-1/sub');
    await before.writeFile('/caches/report-1/sub/p.jpg', new Uint8Array([0xff, 0xd8]));
    await before.writeFile('/caches/7001_20260101120000_back_us.jpg', new Uint8Array([9]));
    const tmp = await before.makePrivateTempDir();
    await before.writeFile(`${tmp}/dump.txt`, 'secret');

    // Has its own index and its own temp memory, so anything it finds can only have come from the
    // store.
    const after = createStoredFiles(store);
    expect(await bytesOf(after.readFile('/caches/report-1/sub/p.jpg', 'base64'))).toEqual([0xff, 0xd8]);
    expect(await after.exists('/caches/report-1')).toBe(true);
    expect(await after.exists(tmp)).toBe(false);
    expect(store.calls.some((c) => c.includes(tmp))).toBe(false);
    // Succeeds only because the folder came back with the index; a write into an unknown folder is
    // rejected.
    await after.writeFile('/caches/report-1/q.jpg', 'x');

    await after.removeDir('/caches/report-1');
    await after.unlink('/caches/7001_20260101120000_back_us.jpg');
    // The caches and documents folders are known to each layer without being stored, so the store
    // ends up completely empty.
    expect([...store.bytes.keys(), ...store.folderNames]).toEqual([]);
    expect(await createStoredFiles(store).exists('/caches/report-1/q.jpg')).toBe(false);
  });

  it('a change the store refuses leaves the layer as it was', async () => {
    const store = createMemoryFileStore();
    const files = createStoredFiles(store);
    await files.writeFile('/caches/keep.jpg', new Uint8Array([1]));

    // Clears itself after the first call it fails, so each refusal below has to be armed again.
    store.failChange = (c) => c.startsWith('write');
    await expect(files.writeFile('/caches/new.jpg', new Uint8Array([2]))).rejects.toThrow(/Quota/);
    // The index takes the new path only after the store has accepted the bytes; adding it earlier
    // would make this answer true.
    expect(await files.exists('/caches/new.jpg')).toBe(false);

    store.failChange = (c) => c.startsWith('remove');
    await expect(files.unlink('/caches/keep.jpg')).rejects.toThrow(/Quota/);
    // The refused removal must leave both the index entry and the bytes, or this read would fail.
    expect(await bytesOf(files.readFile('/caches/keep.jpg', 'base64'))).toEqual([1]);

    store.failChange = (c) => c.startsWith('mkdir');
    await expect(files.mkdir('/caches/r/s')).rejects.toThrow(/Quota/);
    // Had the refused folders entered the index, this write would go through to the store; ENOENT
    // shows that they did not.
    await expect(files.writeFile('/caches/r/s/x.jpg', 'x')).rejects.toThrow(/ENOENT/);
  });

  it('an index that could not be read is read again by the next call', async () => {
    const store = createMemoryFileStore();
    await createStoredFiles(store).writeFile('/caches/a.jpg', 'a');
    // Kept before the replacement so that later calls can still reach the real list.
    const list = store.list;
    let failures = 1;
    // Counts down on each call: 1 > 0 rejects the first, 0 > 0 lets the second through.
    store.list = () => (failures-- > 0 ? Promise.reject(new Error('UnknownError')) : list());
    const files = createStoredFiles(store);
    await expect(files.exists('/caches/a.jpg')).rejects.toThrow(/UnknownError/);
    // Works only if the layer dropped the rejected index promise; a cached one would fail every
    // later call in the same way.
    expect(await files.exists('/caches/a.jpg')).toBe(true);
  });
});
