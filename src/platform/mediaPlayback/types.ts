export type RemoteCommand = 'play' | 'pause' | 'stop';

/** The shared audio player and the playback service that answers remote controls. */
export interface MediaPlaybackLayer {
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Registers the service that receives remote play, pause and stop. */
  registerPlaybackService(service: (command: RemoteCommand) => Promise<void> | void): void;
}

declare module '../registry' {
  interface PlatformLayers {
    mediaPlayback: MediaPlaybackLayer;
  }
}
