// The pages the form screen shows, worked out from the form's pages and the answers:
// hidden and "api" pages left out, copies of repeatable pages (those added on screen
// and those a restored draft brings back), and the last confirmation page of the list.
import { FORM_SELECTOR_ORIGIN } from '../../config/constants';
import { splitLastOccurrence } from '../model/pages';
import type { QuestionItem, QuestionPage } from '../model/types';
import { isItemHidden } from '../model/visibility';
import type { DraftAnswers } from '../formReducer';

export const CONFIRMATION_PAGE_TITLE_KEY = 'Confirmation';

/** The confirmation page: no page name, one item of type "confirmation"; never stored or sent. */
export function confirmationPage(title: string): QuestionPage {
  const item: QuestionItem = {
    title: '', name: 'confirmation', type: 'confirmation', mandatory: 0, dynamicOptions: '', includeDocuments: 0,
    fieldName: '', validations: null, dependency: null, answer: null, descriptionLabel: null,
  };
  return { title, pageTitle: title, pageName: '', createActivityClockIn: 0, canBeExtended: 0, dependency: null, answer: null, items: [item] };
}

/** The distinct page dependencies, in first-seen order. */
export function dependencyQuestionsOf(pages: readonly QuestionPage[]): string[] {
  return [...new Set(pages.map((p) => p.dependency).filter((d): d is string => !!d))];
}

/** An entry with the empty value for every item of every page. */
export function createEmptyDraft(pages: readonly QuestionPage[]): DraftAnswers {
  return Object.fromEntries(pages.flatMap((p) => p.items.map((i) => [i.name, { value: '' }])));
}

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

/** The copies a restored draft holds for the page: one per suffix of its answers not in the page list, oldest first. */
function restoredCopies(page: QuestionPage, answers: DraftAnswers, allNames: Set<string>): QuestionPage[] {
  const itemNames = page.items.map((i) => i.name);
  const suffixes = new Set<string>();
  for (const key of Object.keys(answers)) {
    if (allNames.has(key) || !itemNames.some((n) => key.startsWith(`${n}_`))) continue;
    const [, suffix] = splitLastOccurrence(key, '_');
    if (suffix !== undefined) suffixes.add(suffix);
  }
  return [...suffixes]
    .sort((a, b) => (timeOfSuffix(a) < timeOfSuffix(b) ? -1 : timeOfSuffix(a) > timeOfSuffix(b) ? 1 : 0))
    .map((suffix) => copyOfPage(page, page.pageName, (n) => n, suffix));
}

/** The visible pages, in order; the form-list origin ends with the confirmation page. */
export function computeVisiblePages(pages: readonly QuestionPage[], answers: DraftAnswers, origin: string, confirmationTitle: string): QuestionPage[] {
  const allNames = new Set(pages.flatMap((p) => p.items.map((i) => i.name)));
  const visible: QuestionPage[] = [];
  let n = 1;
  for (const page of pages) {
    if (page.items.some((i) => i.type === 'api')) continue;
    if (page.dependency && answers[page.dependency]?.value !== page.answer) continue;
    if (page.isDynamic) {
      visible.push({ ...page, visibleTitle: `${page.title} ${n}` });
      n += 1;
    } else {
      n = 1;
      visible.push(page);
    }
    if (page.canBeExtended && !page.isDynamic) visible.push(...restoredCopies(page, answers, allNames));
  }
  if (origin === FORM_SELECTOR_ORIGIN) visible.push(confirmationPage(confirmationTitle));
  return visible;
}

/** True while some visible mandatory item that its own dependency does not hide has no answer. */
export function isSendDisabled(visiblePages: readonly QuestionPage[], answers: DraftAnswers): boolean {
  return visiblePages.some((page) =>
    page.items.some((item) => item.type !== 'confirmation' && item.mandatory === 1 && !answers[item.name]?.value && !isItemHidden(page, item, answers)),
  );
}

/**
 * Where a copy of the pressed page goes in the form's page list: after the page, or,
 * pressed on a copy, after the last copy of the same page. Gives the index to insert
 * after, with the base names the copy takes.
 */
export function copyPlacement(pages: readonly QuestionPage[], pressed: QuestionPage): { after: number; baseName: string; itemBase: (name: string) => string } {
  const fromCopy = !!pressed.isDynamic;
  const baseName = fromCopy ? splitLastOccurrence(pressed.pageName, '_')[0] : pressed.pageName;
  let after = pages.findIndex((p) => p.pageName === pressed.pageName);
  if (fromCopy) {
    pages.forEach((p, i) => {
      if (p.pageName.includes('_') && splitLastOccurrence(p.pageName, '_')[0] === baseName) after = i;
    });
  }
  const itemBase = (name: string) => (fromCopy ? splitLastOccurrence(name, '_')[0] : name);
  return { after, baseName, itemBase };
}
