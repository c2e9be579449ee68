import type { DownloadPermission, DownloadsLayer } from './types';

export interface FakeDownloads extends DownloadsLayer {
  /** The answer of the next permission requests; a function that throws makes the request fail. */
  permission: DownloadPermission | (() => DownloadPermission);
  /** When set, the next download rejects with it (once). */
  failDownload: Error | null;
  failOpen: Error | null;
  downloaded: { url: string; fileName: string }[];
  opened: string[];
  /** Names already in the folder: the ones downloaded, and any a test puts there. */
  present: Set<string>;
}

export function createFakeDownloads(): FakeDownloads {
  const fake: FakeDownloads = {
    permission: 'granted',
    failDownload: null,
    failOpen: null,
    downloaded: [],
    opened: [],
    present: new Set(),
    async requestPermission() {
      return typeof fake.permission === 'function' ? fake.permission() : fake.permission;
    },
    async download(url, fileName) {
      const fail = fake.failDownload;
      fake.failDownload = null;
      if (fail) throw fail;
      fake.downloaded.push({ url, fileName });
      fake.present.add(fileName);
      return `/downloads/${fileName}`;
    },
    async exists(fileName) {
      return fake.present.has(fileName);
    },
    async open(path) {
      const fail = fake.failOpen;
      fake.failOpen = null;
      if (fail) throw fail;
      fake.opened.push(path);
    },
  };
  return fake;
}
