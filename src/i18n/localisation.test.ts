/*
 * Runs Localisation with small mocked loaders and judges it by the texts t() gives and by how
 * often each loader was called. Assigning a locale begins loading at once but does not wait, so a
 * test awaits startReady() or ready() before it expects loaded texts. Loader failures are staged
 * as one rejection followed by success, which makes a retry visible as a changed result.
 */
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
    // The chain of es is already covered by the promise held from es-CL, so the count of loader
    // calls stays at one.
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
    // The assignment above used up the rejecting call; ready() joins that same attempt, whose
    // error is swallowed for a table other than English.
    await expect(i18n.ready()).resolves.toBeUndefined();
    expect(i18n.t('Accept')).toBe('Accept');
    await i18n.ready();
    expect(i18n.t('Accept')).toBe('Aceptar');
  });

  it('starts with part of English: a locale change loads the chain before English, the rest of English waits for ready()', async () => {
    const en = vi.fn(async () => ({ Accept: 'Accept (full)', Entry: 'Entry {{n}}', Later: 'Later' }));
    const es = vi.fn(async () => ({ Accept: 'Aceptar' }));
    const i18n = new Localisation({ Accept: 'Accept' }, { en, es });
    i18n.locale = 'fr-FR';
    await i18n.startReady();
    expect(en).not.toHaveBeenCalled();
    expect(i18n.t('Accept')).toBe('Accept');
    // The chain fr-FR, fr, en has no loader before English, so nothing was fetched and Later is in
    // no table yet.
    expect(i18n.t('Later')).toContain('missing');
    i18n.locale = 'es-CL';
    await i18n.startReady();
    expect([es.mock.calls.length, en.mock.calls.length]).toEqual([1, 0]);
    await i18n.ready();
    // What English started with stays; the rest joins it.
    expect([i18n.t('Accept'), i18n.t('Later'), i18n.t('Entry', { n: 1 })]).toEqual(['Aceptar', 'Later', 'Entry 1']);
    i18n.locale = 'en';
    // Texts already held win the merge, so this is not "Accept (full)".
    expect(i18n.t('Accept')).toBe('Accept');
    expect(en).toHaveBeenCalledTimes(1);
  });

  it('fails the wait when the rest of English fails to load, and loads it again at the next', async () => {
    const en = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Later: 'Later' });
    const i18n = new Localisation({ Accept: 'Accept' }, { en });
    await expect(i18n.ready()).rejects.toThrow('offline');
    await i18n.ready();
    expect([i18n.t('Accept'), i18n.t('Later')]).toEqual(['Accept', 'Later']);
  });

  it.each([
    ['es-ES', ['es-ES', 'es', 'en']],
    ['zh-Hant-TW', ['zh-Hant-TW', 'zh-Hant', 'zh', 'en']],
    ['en-GB', ['en-GB', 'en']],
  ])('chain of %s', (tag, chain) => {
    expect(localeChain(tag)).toEqual(chain);
  });
});
