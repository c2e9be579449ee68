// Date patterns that follow the app's language.
import { getLocale } from './index';

/** The date-library pattern of the attendance screen's date. */
export function getStandardDateFormat(): string {
  return getLocale() === 'en' ? 'MM/DD/YYYY' : 'DD/MM/YYYY';
}
