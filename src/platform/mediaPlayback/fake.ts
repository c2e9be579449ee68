import type { MediaPlaybackLayer, RemoteCommand } from './types';

export interface FakeMediaPlayback extends MediaPlaybackLayer {
  calls: string[];
  remote(command: RemoteCommand): Promise<void>;
}

export function createFakeMediaPlayback(): FakeMediaPlayback {
  let service: ((c: RemoteCommand) => Promise<void> | void) | null = null;
  const fake: FakeMediaPlayback = {
    calls: [],
    async load(url) {
      fake.calls.push(`load:${url}`);
    },
    async play() {
      fake.calls.push('play');
    },
    async pause() {
      fake.calls.push('pause');
    },
    async stop() {
      fake.calls.push('stop');
    },
    registerPlaybackService(s) {
      service = s;
    },
    async remote(c) {
      await service?.(c);
    },
  };
  return fake;
}
