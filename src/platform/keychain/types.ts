/** The secure credential store's entries (each named like its value). */
export type KeychainEntry = 'APIQD' | 'APIAPPSYNC' | 'PUSHTOKEN';

export interface Credentials {
  username: string;
  password: string;
}

/**
 * The phone's secure credential store: named entries of a user name and a
 * password. Kept apart from the key-value store, so clearing that store leaves
 * these entries; sign-outs reset them one by one.
 */
export interface KeychainLayer {
  /** The entry's credentials, or null when it holds none. */
  getCredentials(entry: KeychainEntry): Promise<Credentials | null>;
  setCredentials(entry: KeychainEntry, username: string, password: string): Promise<void>;
  /** Removes the entry's user name and password. */
  resetCredentials(entry: KeychainEntry): Promise<void>;
}

declare module '../registry' {
  interface PlatformLayers {
    keychain: KeychainLayer;
  }
}
