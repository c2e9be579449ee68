export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateLayer {
  current(): AppStateStatus;
  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: (next: AppStateStatus) => void): () => void;
}

declare module '../registry' {
  interface PlatformLayers {
    appState: AppStateLayer;
  }
}
