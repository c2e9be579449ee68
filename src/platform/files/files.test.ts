// @vitest-environment node
// The Node, in-memory and stored file layers keep the same contract: a private folder holds
// what is written until it is removed, texts are UTF-8, missing files are errors.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createMemoryFiles } from './memory';
import { createNodeFiles } from './node';
import { createStoredFiles } from './stored';
import { createMemoryFileStore } from './memoryStore';
import type { FilesLayer } from './types';

/**
 * One folder for the whole run: the node layer's root and its private temp folders both lie in it,
 * so a single removal at the end clears them.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'files-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Factories, so each test builds its own layer. The memory and stored ones start empty, but the
 * node layers share one root on disk, where files left by an earlier test are still present.
 */
const layers: [string, () => FilesLayer][] = [
  ['node', () => createNodeFiles({ root: path.join(scratch, 'data'), tempRoot: scratch })],
  ['memory', () => createMemoryFiles()],
  ['stored', () => createStoredFiles(createMemoryFileStore())],
];

describe.each(layers)('%s files', (name, make) => {
  it('writes bytes and UTF-8 text, reads them back as base64, and removes the private folder whole', async () => {
    const files = make();
    const dir = await files.makePrivateTempDir();
    expect(dir).not.toBe(await files.makePrivateTempDir());
    await files.writeFile(`${dir}/a.bin`, new Uint8Array([0, 255, 7]));
    // Five characters but seven bytes in UTF-8, so a layer that stored one byte per character
    // would fail the comparison below.
    await files.writeFile(`${dir}/b.txt`, 'ñandú');
    expect(Buffer.from(await files.readFile(`${dir}/a.bin`, 'base64'), 'base64')).toEqual(Buffer.from([0, 255, 7]));
    expect(Buffer.from(await files.readFile(`${dir}/b.txt`, 'base64'), 'base64').toString('utf8')).toBe('ñandú');
    expect(Array.from(await files.readFileBytes(`${dir}/a.bin`))).toEqual([0, 255, 7]);
    await files.removeDir(dir);
    expect(await files.exists(`${dir}/a.bin`)).toBe(false);
    expect(await files.exists(dir)).toBe(false);
    // Removing a folder that is already gone must resolve, so clean-up code can run twice.
    await files.removeDir(dir);
  });

  it('fails on a missing file and on a folder that does not exist', async () => {
    const files = make();
    await expect(files.readFile(`${files.cachesDirectoryPath}/none.jpg`, 'base64')).rejects.toThrow(/ENOENT/);
    await expect(files.readFileBytes(`${files.cachesDirectoryPath}/none.jpg`)).rejects.toThrow(/ENOENT/);
    await expect(files.unlink(`${files.cachesDirectoryPath}/none.jpg`)).rejects.toThrow(/ENOENT/);
    // Neither `no` nor `such` exists: a write must not create its parent folders.
    await expect(files.writeFile(`${files.cachesDirectoryPath}/no/such/x.txt`, 'x')).rejects.toThrow(/ENOENT/);
  });

  it('reads a kept picture back as exactly its bytes, a change to them not reaching the file', async () => {
    const files = make();
    // Repeating byte values over 20480 bytes; index 9, for example, holds 279 & 0xff = 23.
    const picture = new Uint8Array(20 * 1024).map((_, i) => (i * 31) & 0xff);
    const at = `${files.cachesDirectoryPath}/selfie.jpg`;
    await files.writeFile(at, picture);
    const read = await files.readFileBytes(at);
    expect(Buffer.from(read).equals(Buffer.from(picture))).toBe(true);
    // Turns the first byte from 0 into 255 in the returned array only; the next read must still
    // give 0.
    read[0] ^= 0xff;
    expect((await files.readFileBytes(at))[0]).toBe(picture[0]);
    expect(await files.exists(at)).toBe(true);
    await files.unlink(at);
    expect(await files.exists(at)).toBe(false);
  });

  // Size 0 guards against taking an empty file for a missing one; the last size, 3145735 bytes, is
  // a large file that does not end on a round block boundary.
  it.each([0, 1, 3 * 1024 * 1024 + 7])('reads a file of %i bytes back whole', async (size) => {
    const files = make();
    const bytes = new Uint8Array(size).map((_, i) => (i * 7 + 3) & 0xff);
    const at = `${files.cachesDirectoryPath}/sized-${size}.bin`;
    await files.writeFile(at, bytes);
    expect(Buffer.from(await files.readFileBytes(at)).equals(Buffer.from(bytes))).toBe(true);
  });

  // Permission bits exist only on the real file system, so the other layers skip this. The mask
  // drops the file type bits from `mode`.
  it.runIf(name === 'node')('makes the private folder readable by this account only', async () => {
    const dir = await make().makePrivateTempDir();
    expect(statSync(dir).mode & 0o777).toBe(0o700);
  });
});
