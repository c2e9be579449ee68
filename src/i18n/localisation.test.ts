import { describe, expect, it, vi } from 'vitest';
import { Localisation, localeChain } from './localisation';

const english = { Accept: 'Accept', Entry: 'Entry {{n}}' };

describe('localisation tables loaded on demand', () => {
  it('loads a table once, when a chosen locale needs it; lookups fall to English until it is here', async () => {
    const es = vi.fn(async () => ({ Accept: 'Aceptar' }));
    const de = vi.fn(async () => ({ Accept: 'Akzeptieren' }));
    const i18n = new Localisation(english, { es, de });
    const changes = vi.fn();
    i18n.onChange(changes);

    i18n.locale = 'es-CL';
    expect(i18n.t('Accept')).toBe('Accept');
    await i18n.ready();
    expect([i18n.t('Accept'), i18n.t('Entry', { n: 2 })]).toEqual(['Aceptar', 'Entry 2']);
    expect(changes).toHaveBeenCalledTimes(2); // the locale, then the table
    i18n.locale = 'es';
    await i18n.ready();
    expect(es).toHaveBeenCalledTimes(1);
    expect(de).not.toHaveBeenCalled();
    expect(Object.keys(i18n.translations).sort()).toEqual(['de', 'en', 'es']);
  });

  it('keeps English when a table fails to load, and tries again at the next wait', async () => {
    const es = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Accept: 'Aceptar' });
    const i18n = new Localisation(english, { es });
    i18n.locale = 'es';
    await expect(i18n.ready()).resolves.toBeUndefined();
    expect(i18n.t('Accept')).toBe('Accept');
    await i18n.ready();
    expect(i18n.t('Accept')).toBe('Aceptar');
  });

  it.each([
    ['es-ES', ['es-ES', 'es', 'en']],
    ['zh-Hant-TW', ['zh-Hant-TW', 'zh-Hant', 'zh', 'en']],
    ['en-GB', ['en-GB', 'en']],
  ])('chain of %s', (tag, chain) => {
    expect(localeChain(tag)).toEqual(chain);
  });
});
