/*
 * Drives the shared `I18n` object through a fake device whose languages each test sets. A fresh
 * device is registered before each test, but `I18n` and its locale live on between tests, so a
 * test that depends on the locale must choose it itself. Message lookup follows the preferred
 * language tags, while `getLocale` follows the system locale id; the two are set and checked
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerLayers } from '../platform/registry';
import { createFakeLocale, type FakeLocale } from '../platform/locale/fake';
import { I18n, getLocale, languageReady, setLanguage, t } from './index';

let device: FakeLocale;

/**
 * Calls `setLanguage` itself because `t` configures the locale only once; after that, a changed
 * device would go unnoticed.
 */
function useDevice(tags: string[], localeId = 'en_US'): void {
  device.preferredLanguageTags = tags;
  device.systemLocaleId = localeId;
  setLanguage();
}

beforeEach(() => {
  device = createFakeLocale();
  registerLayers({ locale: device });
});

describe('t walks the locale chain', () => {
  // Taken while the tests are being collected, before any of them swaps the tables, so that the
  // real ones can be put back.
  const realTables = I18n.translations;
  // One key per depth of the chain, so the table that answers shows in the text.
  const tables = {
    en: { Accept: 'en Accept', Continue: 'en Continue', Entry: 'en Entry' },
    es: { Accept: 'es Accept', Continue: 'es Continue' },
    'es-ES': { Accept: 'es-ES Accept' },
    pt: { Accept: 'pt Accept' },
    de: { Accept: 'de Accept' },
  };
  beforeEach(() => {
    // A fresh copy for each test keeps `tables` itself unchanged whatever happens to the copy.
    I18n.translations = structuredClone(tables);
  });
  afterEach(() => {
    // Later groups need the real texts, and they use the same `I18n` object.
    I18n.translations = realTables;
  });

  // For es-CL there is no table of its own, so "Accept" comes from es; "Entry" exists only in en,
  // where every chain ends.
  it.each([
    ['es-ES', ['es-ES Accept', 'es Continue', 'en Entry']],
    ['es-CL', ['es Accept', 'es Continue', 'en Entry']],
    ['es', ['es Accept', 'es Continue', 'en Entry']],
    ['pt-BR', ['pt Accept', 'en Continue', 'en Entry']],
    ['de-AT', ['de Accept', 'en Continue', 'en Entry']],
    ['fr-FR', ['en Accept', 'en Continue', 'en Entry']],
    ['en-GB', ['en Accept', 'en Continue', 'en Entry']],
  ])('%s', (tag, expected) => {
    useDevice([tag, 'en-US']);
    // The full tag is kept as the locale even when no table bears its name; only the lookup falls
    // back.
    expect(I18n.locale).toBe(tag);
    expect([t('Accept'), t('Continue'), t('Entry')]).toEqual(expected);
  });

  it('takes only the first preferred language', () => {
    useDevice(['fr-FR', 'pt-BR']);
    expect(t('Accept')).toBe('en Accept');
  });

  // An empty list leaves pt-BR in place. Setting the locale directly then takes effect at once, so
  // no text may be cached across a change of locale.
  it('keeps the locale when the device reports no language, and reads it anew at each lookup', () => {
    useDevice(['pt-BR']);
    useDevice([]);
    expect(t('Accept')).toBe('pt Accept');
    I18n.locale = 'de';
    expect(t('Accept')).toBe('de Accept');
  });
});

describe('t with the real English table', () => {
  beforeEach(async () => {
    // French has no table, so the texts come from English.
    useDevice(['fr-FR']);
    // Only the start and login texts are loaded with the module; the others checked here need the
    // full English table first.
    await languageReady();
  });

  it('fills placeholders with the values passed', () => {
    expect(t('MultipleOutOfSyncPunch', { quantity: 3 })).toBe('You have 3 clock-in records out of sync');
    expect(t('FileMaxSize', { maxSize: 5 })).toBe('The document exceeds the maximum allowed size of 5MB.');
    expect(t('YouMustWaitToChangePasswordMessage', { quantity: 2, timeUnit: t('Hours') })).toBe(
      'You must wait 2 hours to change your password again.',
    );
    expect(t('PasswordLockedMessage', { action: t('Login') })).toBe(
      'Your password is locked, you cannot log in. \n Please contact a QuinDora administrator at your company to unlock it.',
    );
  });

  it('ignores params for a text without placeholders and keeps its blanks and line breaks', () => {
    expect(t('Accept', { quantity: 3 })).toBe('Accept');
    // Sentence parts are joined without a separator, so the blanks inside the table's texts are
    // part of the result.
    expect(t('ConfirmPunchRegistration1') + t('ConfirmPunchRegistration3')).toBe('Are you sure you want to record this clock- out?');
    expect(t('SelfieGuidelinesNotMetTitle').endsWith('\n')).toBe(true);
  });

  it('answers a key no table holds with a missing-key text, not undefined', () => {
    // The cast gets a key past the type check that `MessageKey` would otherwise refuse.
    const text = t('NoSuchKey' as never);
    expect(typeof text).toBe('string');
    expect(text).toContain('NoSuchKey');
  });
});

describe('set-up', () => {
  it('chooses the device language at the first lookup when the layers come after this module loads', async () => {
    // Both modules are imported anew after the reset, so they share a registry that holds no
    // layers yet and the "configured" flag starts out false.
    vi.resetModules();
    const registry = await import('../platform/registry');
    const fresh = await import('./index');
    expect(fresh.I18n.locale).toBe('en');
    registry.registerLayers({ locale: createFakeLocale(['pt-BR']) });
    // The lookup is what triggers the choice; registering the layers does not change the locale by
    // itself.
    fresh.t('Accept');
    expect(fresh.I18n.locale).toBe('pt-BR');
  });
});

describe('getLocale', () => {
  it.each([
    ['es_ES', 'es'],
    ['es_CL', 'es'],
    ['de', 'de'],
    ['en_US', 'en'],
    ['', 'en'],
  ])('system locale %j gives %j', (id, expected) => {
    // No `setLanguage` is needed, because `getLocale` asks the device at each call. An empty id
    // splits into one empty part, which falls back to "en".
    device.systemLocaleId = id;
    expect(getLocale()).toBe(expected);
  });

  // Messages are set to Brazilian Portuguese here, yet the code stays "es" from es_CL, so dates
  // may follow another language than the texts.
  it('follows the system locale, not the chosen message locale', () => {
    useDevice(['pt-BR'], 'es_CL');
    expect(getLocale()).toBe('es');
  });
});
