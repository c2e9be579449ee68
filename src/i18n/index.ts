// The app's one localisation object. Lookups walk the current tag's chain, most
// specific first, and end at English: es-ES -> es -> en, pt-BR -> pt -> en.
// English texts of the start and the login are always here; the rest of English loads
// with the first other screen (or once the login is drawn), the other languages' tables
// when the chosen locale needs them.
import { hasLayer, layer } from '../platform/registry';
import { logger } from '../util/logger';
import { translationsEnStart } from './translations/enStart';
import { Localisation } from './localisation';
import type { MessageKey } from './translations/en';

export type { MessageKey };

/** Named values for the {{name}} placeholders of a text. */
export type MessageParams = Record<string, string | number>;

export const I18n = new Localisation(translationsEnStart, {
  en: async () => (await import('./translations/en')).translationsEn,
  es: async () => (await import('./translations/es')).translationsEs,
  pt: async () => (await import('./translations/pt')).translationsPt,
  'es-ES': async () => (await import('./translations/esES')).translationsEsES as Record<string, string>,
  de: async () => (await import('./translations/de')).translationsDe,
});

/** Settles once every table of the chosen language is here (a screen waits for it before it draws). */
export function languageReady(): Promise<void> {
  return I18n.ready();
}

/** Settles once the texts the start and the login draw are here, in the chosen language. */
export function startTextsReady(): Promise<void> {
  return I18n.startReady();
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
