// The app's one localisation object. Lookups walk the current tag's chain, most
// specific first, and end at English: es-ES -> es -> en, pt-BR -> pt -> en.
// English is always here; the other tables load when the chosen locale needs them.
import { hasLayer, layer } from '../platform/registry';
import { logger } from '../util/logger';
import { translationsEn, type MessageKey } from './translations/en';
import { Localisation } from './localisation';

export type { MessageKey } from './translations/en';

/** Named values for the {{name}} placeholders of a text. */
export type MessageParams = Record<string, string | number>;

export const I18n = new Localisation(translationsEn, {
  es: async () => (await import('./translations/es')).translationsEs,
  pt: async () => (await import('./translations/pt')).translationsPt,
  'es-ES': async () => (await import('./translations/esES')).translationsEsES as Record<string, string>,
  de: async () => (await import('./translations/de')).translationsDe,
});

/** Settles once the tables of the chosen language are here (the start waits for it before a screen with texts). */
export function languageReady(): Promise<void> {
  return I18n.ready();
}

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
