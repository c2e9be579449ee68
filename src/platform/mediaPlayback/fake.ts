/*
 * Plays no sound: it records player commands as strings in call order, so a test can check both
 * what was asked and in which sequence. The other direction is driven by the test, which sends
 * remote commands to the registered service and progress to the listeners.
 */
import type { MediaPlaybackLayer, PlaybackProgress, RemoteCommand } from './types';

export interface FakeMediaPlayback extends MediaPlaybackLayer {
  calls: string[];
  /** When set, the next setupPlayer rejects with it. */
  failSetup: Error | null;
  /**
   * Settles once the registered service has finished, and rejects if it fails; does nothing while
   * none is registered.
   */
  remote(command: RemoteCommand): Promise<void>;
  /** Reports progress as the player would. */
  emitProgress(progress: PlaybackProgress): void;
}

export function createFakeMediaPlayback(): FakeMediaPlayback {
  let service: ((c: RemoteCommand) => Promise<void> | void) | null = null;
  const listeners = new Set<(p: PlaybackProgress) => void>();
  const fake: FakeMediaPlayback = {
    calls: [],
    failSetup: null,
    async setupPlayer() {
      fake.calls.push('setup');
      const fail = fake.failSetup;
      // Cleared before throwing, so one set error fails one call and a retry succeeds. The failed
      // call is still recorded.
      fake.failSetup = null;
      if (fail) throw fail;
    },
    async add(track) {
      fake.calls.push(`add:${track.url}`);
    },
    async load(url) {
      fake.calls.push(`load:${url}`);
    },
    async play() {
      fake.calls.push('play');
    },
    async pause() {
      fake.calls.push('pause');
    },
    async seekTo(seconds) {
      fake.calls.push(`seek:${seconds}`);
    },
    async stop() {
      fake.calls.push('stop');
    },
    async reset() {
      fake.calls.push('reset');
    },
    async removeUpcomingTracks() {
      fake.calls.push('removeUpcoming');
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    registerPlaybackService(s) {
      service = s;
    },
    async remote(c) {
      await service?.(c);
    },
    emitProgress(progress) {
      listeners.forEach((l) => l(progress));
    },
  };
  return fake;
}
