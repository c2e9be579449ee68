import type { LocaleLayer } from './types';

/** "es-CL" -> "es_CL", "zh-Hant-TW" -> "zh_TW", "de" -> "de"; a browser has no separate OS locale. */
export function toLocaleId(tag: string): string {
  if (!tag) return '';
  try {
    const { language, region } = new Intl.Locale(tag);
    return region ? `${language}_${region}` : language;
  } catch {
    return tag.replace(/-/g, '_');
  }
}

/**
 * Browser: the preferred languages from navigator, the locale identifier from Intl's resolved
 * locale. Resolving it builds a date formatter, so the answer is kept until the browser's
 * languages change.
 */
export function createWebLocale(): LocaleLayer {
  let localeId: string | null = null;
  globalThis.addEventListener?.('languagechange', () => {
    localeId = null;
  });
  return {
    getPreferredLanguageTags() {
      const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
      return tags.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
    },
    getSystemLocaleId() {
      localeId ??= toLocaleId(Intl.DateTimeFormat().resolvedOptions().locale);
      return localeId;
    },
  };
}
