/**
 * The back press: the phone's key, or on a browser the history's Back. A screen that
 * handles it takes it; a screen that does not leaves it to the navigator.
 */
export interface BackKeyLayer {
  /** The phone's key: the listener runs while registered and says whether it took the press. A browser has no such key. */
  addKeyListener(listener: () => boolean): () => void;
  /**
   * Whether the navigation now under way was started by the browser's Back, taken once:
   * the handler's own navigation that follows is not a second Back.
   */
  takeHistoryBack(): boolean;
}

declare module '../registry' {
  interface PlatformLayers {
    backKey: BackKeyLayer;
  }
}
