export interface LinkingLayer {
  /**
   * Opens the address outside the app (the system browser, the store, the mail app).
   * Only http, https, mailto and tel addresses; rejects any other and when nothing opens.
   */
  openURL(url: string): Promise<void>;
  /** Opens the app's page of the system settings; UnavailableError where there is none. */
  openSettings(): Promise<void>;
  /**
   * Replaces the address the app was opened with, so that a secret it carried (a sign-in
   * token) stays in no history; where there is no such address, does nothing.
   */
  replaceOpeningAddress(path: string): void;
}

export const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'] as const;

/** Whether the address may be handed to the system: script and data addresses never are. */
export function isOpenableUrl(url: string): boolean {
  try {
    return (OPENABLE_SCHEMES as readonly string[]).includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

declare module '../registry' {
  interface PlatformLayers {
    linking: LinkingLayer;
  }
}
