// The app's one localisation object. Lookups walk the current tag's chain, most
// specific first, and end at English: es-ES -> es -> en, pt-BR -> pt -> en.
// i18n-js's own resolver builds exactly that chain once fallback is on.
import { I18n as I18nJs } from 'i18n-js';
import { hasLayer, layer } from '../platform/registry';
import { logger } from '../util/logger';
import { translationsEn, type MessageKey } from './translations/en';
import { translationsEs } from './translations/es';
import { translationsEsES } from './translations/esES';
import { translationsPt } from './translations/pt';
import { translationsDe } from './translations/de';

export type { MessageKey } from './translations/en';

/** Named values for the {{name}} placeholders of a text. */
export type MessageParams = Record<string, string | number>;

export const I18n = new I18nJs(
  {
    en: translationsEn,
    es: translationsEs,
    pt: translationsPt,
    'es-ES': translationsEsES,
    de: translationsDe,
  },
  { locale: 'en', defaultLocale: 'en', enableFallback: true },
);

let configured = false;

/** Chooses the locale again from the device's first preferred language; no list leaves it as it is. */
export function setLanguage(): void {
  let tags: string[];
  try {
    tags = layer('locale').getPreferredLanguageTags();
  } catch (error) {
    logger.warn('preferred languages unavailable', error);
    return;
  }
  configured = true;
  const first = tags[0];
  if (first) I18n.locale = first;
}

// Modules that build texts while they load may come before the entry registers the
// platform layers; the locale is then chosen at the first lookup instead.
function ensureConfigured(): void {
  if (!configured && hasLayer('locale')) setLanguage();
}
ensureConfigured();

/** The text of a message key in the current locale, placeholders filled from params. */
export function t(key: MessageKey, params?: MessageParams): string {
  ensureConfigured();
  return I18n.t(key, params);
}

/**
 * The operating system's two-letter language code ("es" for es_CL), "en" when it has none.
 * Date patterns and web addresses follow it. Not the utilities' full-tag locale.
 */
export function getLocale(): string {
  const id = layer('locale').getSystemLocaleId();
  return id.split('_')[0] || 'en';
}
