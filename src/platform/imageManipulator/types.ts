/** One step applied to a picture, in order. */
export type ImageAction = { resize: { width?: number; height?: number } } | { rotate: number };

export interface ImageSaveOptions {
  /** 0..1; 1 keeps full quality. */
  compress: number;
  format: 'jpeg' | 'png';
}

export interface ImageResult {
  uri: string;
  width: number;
  height: number;
}

export interface ImageManipulatorLayer {
  /**
   * Applies the steps to the picture at `uri` and saves the result as a new file.
   * A resize with only one side keeps the aspect ratio. Rejects when the picture
   * cannot be read or written; the source is never changed.
   */
  manipulate(uri: string, actions: ImageAction[], save: ImageSaveOptions): Promise<ImageResult>;
}

declare module '../registry' {
  interface PlatformLayers {
    imageManipulator: ImageManipulatorLayer;
  }
}
