/**
 * The app's persistent key-value store: texts and booleans by key, kept in the
 * app's private storage and encrypted at rest. Every operation completes when the
 * store has done the work; the store keeps call order: a later write of a key is
 * never overtaken by an earlier one, and a read sees every write called before it.
 */
export interface KvStoreLayer {
  /** The text stored under the key, or null when the key holds no text. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Several texts in one write (one commit where the store has transactions), in
   * order with every other call; a failure may leave some of them written.
   */
  setStrings(entries: ReadonlyArray<readonly [key: string, value: string]>): Promise<void>;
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
