export type RemoteCommand = 'play' | 'pause' | 'stop';

export interface PlaybackProgress {
  /** Seconds, possibly fractional; 0 until known. */
  position: number;
  duration: number;
}

/** The app's one shared audio player and the playback service that answers remote controls. */
export interface MediaPlaybackLayer {
  /** Prepares the player; may reject (callers that can go on without it ignore that). */
  setupPlayer(): Promise<void>;
  /** Queues a track; the first queued track is the current one. */
  add(track: { url: string }): Promise<void>;
  /** Replaces whatever is queued by this one track. */
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Stops and rewinds the current track, keeping it loaded. */
  stop(): Promise<void>;
  /** Stops and releases the current track. */
  reset(): Promise<void>;
  removeUpcomingTracks(): Promise<void>;
  /** Progress reports while a track is loaded; returns the unsubscribe. */
  onProgress(listener: (progress: PlaybackProgress) => void): () => void;
  /** Registers the service that receives remote play, pause and stop. */
  registerPlaybackService(service: (command: RemoteCommand) => Promise<void> | void): void;
}

declare module '../registry' {
  interface PlatformLayers {
    mediaPlayback: MediaPlaybackLayer;
  }
}
