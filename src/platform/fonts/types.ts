export interface FontsLayer {
  /**
   * Registers the app's font under its family name so text styles can use it.
   * Resolves once it can be drawn with; a font that cannot be had leaves the platform's
   * own font in its place and still resolves.
   */
  loadFont(family: string): Promise<void>;
}

declare module '../registry' {
  interface PlatformLayers {
    fonts: FontsLayer;
  }
}
