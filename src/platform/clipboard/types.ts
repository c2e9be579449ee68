export interface ClipboardLayer {
  /** Puts the text on the system clipboard; rejects when the platform refuses. */
  setString(text: string): Promise<void>;
}

declare module '../registry' {
  interface PlatformLayers {
    clipboard: ClipboardLayer;
  }
}
