/*
 * Checks how a locale is matched to an available language, and that the document's `lang` follows
 * locale changes until the returned stop function is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../i18n';
import { followDocumentLanguage, shownLanguage } from './documentLanguage';

const TABLES = ['en', 'es', 'pt', 'es-ES', 'de'];

describe('document language', () => {
  // An exact tag wins over its base, so `es-ES` stays whole while `es-CL` falls to `es`; `fr-FR`
  // has neither and ends at English.
  it.each([
    ['de-DE', 'de'],
    ['es-ES', 'es-ES'],
    ['es-CL', 'es'],
    ['pt_BR', 'pt'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('%s shows %s', (locale, shown) => {
    expect(shownLanguage(locale, TABLES)).toBe(shown);
  });

  // The locale is shared module state, so each test puts it back.
  const before = I18n.locale;
  afterEach(() => {
    I18n.locale = before;
  });

  it('follows a change of the locale while the app runs', () => {
    const stop = followDocumentLanguage();
    I18n.locale = 'de-AT';
    expect(document.documentElement.lang).toBe('de');
    I18n.locale = 'pt-PT';
    expect(document.documentElement.lang).toBe('pt');
    stop();
    I18n.locale = 'es-ES';
    expect(document.documentElement.lang).toBe('pt');
  });
});
