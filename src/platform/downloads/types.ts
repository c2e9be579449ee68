// Files fetched from an address into the device's public Downloads folder, and handed
// to a viewer of the user's choice. Used for documents a user keeps (news documents,
// vacation vouchers).

export type DownloadPermission = 'granted' | 'denied' | 'never_ask_again';

export interface DownloadsLayer {
  /** Asks for the right to write to the public Downloads folder. */
  requestPermission(): Promise<DownloadPermission>;
  /**
   * Fetches the address into the Downloads folder under this file name, without the
   * app's credentials (the address may be another host's). Resolves to where it went;
   * rejects when the fetch or the write fails.
   */
  download(url: string, fileName: string): Promise<string>;
  /** Whether the Downloads folder already holds a file of this name (so a caller can keep both). */
  exists(fileName: string): Promise<boolean>;
  /** Offers the file to the system's viewers; rejects when none can open it. */
  open(path: string): Promise<void>;
}

declare module '../registry' {
  interface PlatformLayers {
    downloads: DownloadsLayer;
  }
}
