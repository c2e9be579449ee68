import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLocale, toLocaleId } from './web';

describe('web locale', () => {
  afterEach(() => vi.restoreAllMocks());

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

  it('reads the locale identifier from Intl', () => {
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ locale: 'es-ES' } as Intl.ResolvedDateTimeFormatOptions);
    expect(createWebLocale().getSystemLocaleId()).toBe('es_ES');
  });
});
