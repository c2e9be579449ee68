// Copies of repeatable pages: how a copy is named, and the copies a draft's answers hold
// that the page list does not (those a restored draft brings back).
import { copySuffixOf, splitLastOccurrence } from './pages';
import type { QuestionPage } from './types';
import type { AnswerValues } from './visibility';

/** The suffix of a copy: the UTC time to the second, "-", and a whole number from 0 to 1000. */
export function copySuffix(now: Date, random: number): string {
  return `${now.toISOString().slice(0, 19)}-${Math.round(random * 1000)}`;
}

/** The page copied under the suffix: its name and its items' names take the suffix. */
export function copyOfPage(page: QuestionPage, baseName: string, itemBase: (name: string) => string, suffix: string): QuestionPage {
  return {
    ...page,
    pageName: `${baseName}_${suffix}`,
    isDynamic: true,
    visibleTitle: undefined,
    items: page.items.map((i) => ({ ...i, name: `${itemBase(i.name)}_${suffix}` })),
  };
}

const timeOfSuffix = (suffix: string) => splitLastOccurrence(suffix, '-')[0];

/**
 * The copies of a repeatable form page that the answers hold and the page list does
 * not: one per copy suffix of an answer named after one of its items, oldest first.
 */
export function restoredCopies(page: QuestionPage, answers: AnswerValues, allNames: ReadonlySet<string>): QuestionPage[] {
  const itemNames = page.items.map((i) => i.name);
  const suffixes = new Set<string>();
  for (const key of Object.keys(answers)) {
    if (allNames.has(key) || !itemNames.some((n) => key.startsWith(`${n}_`))) continue;
    const suffix = copySuffixOf(key);
    if (suffix !== null) suffixes.add(suffix);
  }
  return [...suffixes]
    .sort((a, b) => (timeOfSuffix(a) < timeOfSuffix(b) ? -1 : timeOfSuffix(a) > timeOfSuffix(b) ? 1 : 0))
    .map((suffix) => copyOfPage(page, page.pageName, (n) => n, suffix));
}

/** Every item name of the pages. */
export const itemNamesOf = (pages: readonly QuestionPage[]): Set<string> => new Set(pages.flatMap((p) => p.items.map((i) => i.name)));

/** The copies the answers hold for every repeatable form page of the list, shown or not. */
export function allRestoredCopies(pages: readonly QuestionPage[], answers: AnswerValues): QuestionPage[] {
  const allNames = itemNamesOf(pages);
  return pages.filter((p) => p.canBeExtended && !p.isDynamic).flatMap((p) => restoredCopies(p, answers, allNames));
}
