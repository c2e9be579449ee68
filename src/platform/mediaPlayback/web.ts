import type { MediaPlaybackLayer, RemoteCommand } from './types';

/** Browser: one HTMLAudioElement is the shared player; Media Session actions are the remote controls. */
export function createWebMediaPlayback(): MediaPlaybackLayer {
  let audio: HTMLAudioElement | null = null;
  const player = () => (audio ??= new Audio());
  return {
    async load(url) {
      player().src = url;
    },
    async play() {
      await player().play();
    },
    async pause() {
      player().pause();
    },
    async stop() {
      const a = player();
      a.pause();
      a.currentTime = 0;
    },
    registerPlaybackService(service) {
      const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
      if (!session) return;
      (['play', 'pause', 'stop'] as RemoteCommand[]).forEach((cmd) => {
        try {
          session.setActionHandler(cmd, () => void service(cmd));
        } catch {
          // an action the browser does not support
        }
      });
    },
  };
}
