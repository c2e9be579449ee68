export interface LocaleLayer {
  /** The user's preferred language tags, most preferred first, e.g. ["es-CL", "en-US"]; may be empty. */
  getPreferredLanguageTags(): string[];
  /** The operating system's locale identifier, language and region joined by "_", e.g. "es_CL"; "" when unknown. */
  getSystemLocaleId(): string;
}

declare module '../registry' {
  interface PlatformLayers {
    locale: LocaleLayer;
  }
}
