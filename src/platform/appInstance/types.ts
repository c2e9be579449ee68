/**
 * One running app per device. A phone runs one instance; a browser may open the app in
 * several tabs that share its stores while each keeps its own session in memory, so a
 * second one must not run beside the first.
 */
export interface AppInstanceLayer {
  /**
   * Resolves once this instance is the one that runs, and holds that until it ends.
   * Calls `waiting` first when another instance runs (this one starts after it ends).
   */
  claim(waiting: () => void): Promise<void>;
}

declare module '../registry' {
  interface PlatformLayers {
    appInstance: AppInstanceLayer;
  }
}
