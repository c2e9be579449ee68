/*
 * Plays the file pickers from three queues that a test fills. Each pick takes the next entry of
 * its queue and, for a file, writes its bytes into the files layer before answering, so the
 * returned path can be read.
 */
import type { FilesLayer } from '../files/types';
import type { FilePickerLayer, PickedFile } from './types';

/** What the next pick gives: a file (its bytes are written at `path`), a cancel (null) or a failure. */
export type FakePick = (Omit<PickedFile, 'path'> & { path?: string; bytes?: Uint8Array }) | null | Error;

export interface FakeFilePicker extends FilePickerLayer {
  documents: FakePick[];
  media: FakePick[];
  videos: FakePick[];
  /** The options of every document pick. */
  documentRequests: { mediaTypes: readonly string[]; extensions: readonly string[] }[];
}

export function createFakeFilePicker(files: () => FilesLayer): FakeFilePicker {
  let n = 0;
  async function give(queue: FakePick[], folder: string): Promise<PickedFile | null> {
    // An empty queue behaves like a cancel.
    const next = queue.shift() ?? null;
    if (next instanceof Error) throw next;
    if (!next) return null;
    // Shared by all three queues and raised only for real files, so generated paths never repeat:
    // picked_1, picked_2.
    n += 1;
    const path = next.path ?? `${folder}/picked_${n}`;
    await files().mkdir(path.slice(0, path.lastIndexOf('/')));
    await files().writeFile(path, next.bytes ?? new Uint8Array([n]));
    return { path, name: next.name, type: next.type, size: next.size };
  }
  const fake: FakeFilePicker = {
    documents: [],
    media: [],
    videos: [],
    documentRequests: [],
    pickDocument(options) {
      // Recorded before the queue is read, so cancelled and failed picks are listed too.
      fake.documentRequests.push(options);
      return give(fake.documents, files().documentsDirectoryPath);
    },
    pickMedia: () => give(fake.media, `${files().cachesDirectoryPath}/images`),
    recordVideo: () => give(fake.videos, `${files().cachesDirectoryPath}/videos`),
  };
  return fake;
}
