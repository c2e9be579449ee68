// The page's language follows the language the app shows, so screen readers speak it
// with the right voice.
import { I18n } from '../../i18n';

/** The language whose texts a locale shows: the locale, its base language, else English. */
export function shownLanguage(locale: string, available: readonly string[]): string {
  const lower = available.map((tag) => tag.toLowerCase());
  const pick = (tag: string) => {
    const i = lower.indexOf(tag.toLowerCase());
    return i >= 0 ? available[i] : undefined;
  };
  return pick(locale) ?? pick(locale.split(/[-_]/)[0]) ?? 'en';
}

function apply(): void {
  document.documentElement.lang = shownLanguage(I18n.locale, Object.keys(I18n.translations));
}

/** Keeps `<html lang>` on the shown language from now on. */
export function followDocumentLanguage(): () => void {
  apply();
  return I18n.onChange(apply);
}
