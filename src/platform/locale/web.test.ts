/*
 * Checks how the browser locale layer turns language tags into identifiers, where it takes the
 * preferred languages from, and how long it keeps the resolved identifier. Browser values are
 * replaced by spies, restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLocale, toLocaleId } from './web';

describe('web locale', () => {
  afterEach(() => vi.restoreAllMocks());

  // The script part is dropped, so "zh-Hant-TW" gives "zh_TW"; without a region the language
  // stands alone.
  it.each([
    ['es-CL', 'es_CL'],
    ['zh-Hant-TW', 'zh_TW'],
    ['de', 'de'],
    ['', ''],
  ])('tag %j gives the locale identifier %j', (tag, id) => {
    expect(toLocaleId(tag)).toBe(id);
  });

  it('lists the browser languages in order, falling back to the single language', () => {
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['es-CL', 'en-US']);
    expect(createWebLocale().getPreferredLanguageTags()).toEqual(['es-CL', 'en-US']);
    languages.mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('pt-BR');
    expect(createWebLocale().getPreferredLanguageTags()).toEqual(['pt-BR']);
  });

  it('reads the locale identifier from Intl once, and again after the languages change', () => {
    // Spying on the prototype reaches the formatter that the layer builds for itself.
    const resolved = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ locale: 'es-ES' } as Intl.ResolvedDateTimeFormatOptions);
    const locale = createWebLocale();
    expect([locale.getSystemLocaleId(), locale.getSystemLocaleId()]).toEqual(['es_ES', 'es_ES']);
    expect(resolved).toHaveBeenCalledTimes(1);
    resolved.mockReturnValue({ locale: 'de-DE' } as Intl.ResolvedDateTimeFormatOptions);
    // The new locale is seen only because this event empties the kept identifier.
    window.dispatchEvent(new Event('languagechange'));
    expect(locale.getSystemLocaleId()).toBe('de_DE');
  });
});
