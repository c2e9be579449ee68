// The pages the form screen shows, worked out from the form's pages and the answers:
// hidden and "api" pages left out, copies of repeatable pages (those added on screen
// and those a restored draft brings back), and the last confirmation page of the list.
import { FORM_SELECTOR_ORIGIN } from '../../config/constants';
import { copyOfPage, copySuffix, itemNamesOf, restoredCopies } from '../model/copies';
import { copyBaseName } from '../model/pages';
import type { QuestionItem, QuestionPage } from '../model/types';
import { isItemHidden, isPageHidden } from '../model/visibility';
import type { DraftAnswers } from '../model/formReducer';

export { copyOfPage, copySuffix };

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

/** The visible pages, in order; the form-list origin ends with the confirmation page. */
export function computeVisiblePages(pages: readonly QuestionPage[], answers: DraftAnswers, origin: string, confirmationTitle: string): QuestionPage[] {
  const allNames = itemNamesOf(pages);
  const visible: QuestionPage[] = [];
  let n = 1;
  for (const page of pages) {
    if (page.items.some((i) => i.type === 'api')) continue;
    if (isPageHidden(page, answers)) continue;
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

/** The base page name of a page: a copy's without its suffix, a form page's its own. */
const baseNameOf = (page: QuestionPage) => (page.isDynamic ? copyBaseName(page.pageName) : page.pageName);

/**
 * Where a copy of the pressed page goes in the form's page list: right after the last
 * page of the same base name, the form page included (a copy a restored draft brought
 * back is not in the list; its form page is). Gives the index to insert after, with the
 * base names the copy takes.
 */
export function copyPlacement(pages: readonly QuestionPage[], pressed: QuestionPage): { after: number; baseName: string; itemBase: (name: string) => string } {
  const baseName = baseNameOf(pressed);
  let after = -1;
  pages.forEach((p, i) => {
    if (p.pageName === pressed.pageName || baseNameOf(p) === baseName) after = i;
  });
  // A page not in the list at all: the copy goes last rather than above the first page.
  if (after < 0) after = pages.length - 1;
  const itemBase = (name: string) => (pressed.isDynamic ? copyBaseName(name) : name);
  return { after, baseName, itemBase };
}
