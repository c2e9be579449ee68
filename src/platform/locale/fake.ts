import type { LocaleLayer } from './types';

export interface FakeLocale extends LocaleLayer {
  preferredLanguageTags: string[];
  systemLocaleId: string;
}

/** Tests set the two fields; the defaults are a US English device. */
export function createFakeLocale(preferredLanguageTags = ['en-US'], systemLocaleId = 'en_US'): FakeLocale {
  const fake: FakeLocale = {
    preferredLanguageTags,
    systemLocaleId,
    getPreferredLanguageTags: () => [...fake.preferredLanguageTags],
    getSystemLocaleId: () => fake.systemLocaleId,
  };
  return fake;
}
