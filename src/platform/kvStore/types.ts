/**
 * The app's persistent key-value store: texts and booleans by key, kept in the
 * app's private storage and encrypted at rest. Every operation completes when the
 * store has done the work; the store serialises its own work in call order.
 */
export interface KvStoreLayer {
  /** The text stored under the key, or null when the key holds no text. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The boolean stored under the key, or null when the key holds no boolean. */
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key, texts and booleans alike. */
  clearAll(): Promise<void>;
}

/** What one key holds. */
export type KvValue = { type: 'string'; value: string } | { type: 'boolean'; value: boolean };

declare module '../registry' {
  interface PlatformLayers {
    kvStore: KvStoreLayer;
  }
}
