// The app's own files: pictures taken for validation, report attachments, the
// diagnostic dump. Paths are absolute, "/"-separated, without "file://".

export interface FilesLayer {
  /** The app's caches folder, without a trailing "/". */
  readonly cachesDirectoryPath: string;
  /** The app's documents folder, without a trailing "/". */
  readonly documentsDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; rejects when it does not exist. */
  unlink(path: string): Promise<void>;
  /** The whole file as base64; rejects when it cannot be read. */
  readFile(path: string, encoding: 'base64'): Promise<string>;
  /** The whole file as its bytes (uploads send them as they are); rejects when it cannot be read. */
  readFileBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file; a text is written as UTF-8. Its folder must exist. */
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  /**
   * A new, empty folder that only this app can read (never shared, never backed up),
   * for files that must not stay in the clear once used. Its path has no trailing "/".
   */
  makePrivateTempDir(): Promise<string>;
  /** Makes the folder and any missing parents; one that exists is no error. */
  mkdir(path: string): Promise<void>;
  /** Removes a folder and whatever it still holds; a folder that is gone is no error. */
  removeDir(path: string): Promise<void>;
}

declare module '../registry' {
  interface PlatformLayers {
    files: FilesLayer;
  }
}
