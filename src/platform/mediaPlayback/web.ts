/*
 * Plays audio through a single element, created on first use and kept from then on. The queue
 * holds the URLs, and its first entry is the one loaded into the element. Media events on the
 * element trigger the progress reports, so listeners hear of changes without a timer.
 */
import type { MediaPlaybackLayer, PlaybackProgress, RemoteCommand } from './types';

/** Browser: one HTMLAudioElement is the shared player; Media Session actions are the remote controls. */
export function createWebMediaPlayback(): MediaPlaybackLayer {
  let audio: HTMLAudioElement | null = null;
  let queue: string[] = [];
  const listeners = new Set<(p: PlaybackProgress) => void>();

  const report = () => {
    if (!audio) return;
    // The duration is NaN before the metadata arrives and Infinity for an unbounded stream; both
    // are reported as 0.
    const duration = Number.isFinite(audio.duration) ? audio.duration : 0;
    const progress = { position: audio.currentTime || 0, duration };
    listeners.forEach((l) => l(progress));
  };
  const player = () => {
    if (!audio) {
      audio = new Audio();
      audio.preload = 'auto';
      for (const event of ['timeupdate', 'durationchange', 'loadedmetadata', 'seeked', 'ended', 'emptied']) {
        audio.addEventListener(event, report);
      }
    }
    return audio;
  };
  const current = (url: string | undefined) => {
    const a = player();
    if (url === undefined) {
      a.pause();
      a.removeAttribute('src');
      // Removing the attribute alone does not unload the media; load() makes the element drop it.
      a.load();
    } else if (a.getAttribute('src') !== url) {
      a.src = url;
    }
  };

  return {
    async setupPlayer() {
      player();
    },
    async add(track) {
      queue.push(track.url);
      if (queue.length === 1) current(track.url);
    },
    async load(url) {
      queue = [url];
      current(url);
    },
    async play() {
      await player().play();
    },
    async pause() {
      player().pause();
    },
    async seekTo(seconds) {
      player().currentTime = seconds;
    },
    async stop() {
      const a = player();
      a.pause();
      a.currentTime = 0;
    },
    async reset() {
      queue = [];
      current(undefined);
    },
    async removeUpcomingTracks() {
      queue = queue.slice(0, 1);
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    registerPlaybackService(service) {
      const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
      if (!session) return;
      (['play', 'pause', 'stop'] as RemoteCommand[]).forEach((cmd) => {
        // Caught per action, so one unsupported action does not keep the others from being
        // registered.
        try {
          session.setActionHandler(cmd, () => void service(cmd));
        } catch {
          // an action the browser does not support
        }
      });
    },
  };
}
