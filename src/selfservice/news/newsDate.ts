import { readDayText } from '../../util/dateFormat';
import { getMonthAbbreviation } from '../../util/dateNames';

/** The medium date of a news item, "Mar 5, 2025", month in the device's language; the text itself when unreadable. */
export function formatNewsDate(text: string): string {
  const date = readDayText(text);
  if (Number.isNaN(date.getTime())) return text;
  const month = getMonthAbbreviation(date);
  return `${month.charAt(0).toUpperCase()}${month.slice(1)} ${date.getDate()}, ${date.getFullYear()}`;
}
