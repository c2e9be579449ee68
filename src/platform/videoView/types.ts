// A video player with on-screen controls, drawn by the platform.
import type React from 'react';

export interface VideoSource {
  uri: string;
  /** Extra request headers for the video's address. */
  headers?: Record<string, string>;
}

export interface VideoViewProps {
  source: VideoSource;
  /** Called by the controls' back control. */
  onBack: () => void;
  /** Label of the back control, in the user's language. */
  backLabel: string;
  testID?: string;
}

export interface VideoViewLayer {
  /** Plays the source scaled to fit without cropping; its full-screen toggle is off. */
  VideoView: React.ComponentType<VideoViewProps>;
}

declare module '../registry' {
  interface PlatformLayers {
    videoView: VideoViewLayer;
  }
}
