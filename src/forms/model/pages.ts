// Grouping the flat question list into pages, and naming the copies of repeatable pages.
import type { Question, QuestionItem, QuestionPage } from './types';

const CANONICAL_WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * Page order: pages named by a non-negative whole number in canonical form first, in
 * ascending numeric order, then the others in the order they were first met. Written
 * out rather than left to object key order, which stops at 2^32 - 2.
 */
export function orderPageNames(names: readonly string[]): string[] {
  const numbered = names.filter((n) => CANONICAL_WHOLE_NUMBER.test(n));
  const named = names.filter((n) => !CANONICAL_WHOLE_NUMBER.test(n));
  numbered.sort((a, b) => (a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0));
  return [...numbered, ...named];
}

function toItem(q: Question): QuestionItem {
  const item: QuestionItem = {
    title: q.title,
    name: q.name,
    type: q.type,
    // "0" as text is set as a flag but means not mandatory here.
    mandatory: q.mandatory && q.mandatory !== '0' ? 1 : 0,
    dynamicOptions: q.dynamicOptions,
    includeDocuments: q.includeDocuments,
    fieldName: q.fieldName,
    validations: q.validations,
    dependency: q.dependency,
    answer: q.answer,
    descriptionLabel: q.descriptionLabel,
  };
  if (q.choices) item.choices = q.choices.map((c) => ({ value: c.value, text: c.text, description: c.description ?? '' }));
  return item;
}

/** One pass over the questions; a page keeps the values of its last question. */
export function groupQuestionByPage(questions: readonly Question[]): QuestionPage[] {
  const pages = new Map<string, QuestionPage>();
  for (const q of questions) {
    const key = q.pageName ?? '';
    const page = pages.get(key) ?? ({ items: [] } as unknown as QuestionPage);
    page.title = q.pageTitle;
    page.createActivityClockIn = q.createActivityClockIn;
    page.canBeExtended = q.canBeExtended;
    page.pageName = q.pageName;
    page.pageTitle = q.pageTitle;
    page.dependency = q.dependency ?? null;
    page.answer = q.answer ?? null;
    page.items.push(toItem(q));
    pages.set(key, page);
  }
  return orderPageNames([...pages.keys()]).map((name) => pages.get(name)!);
}

/** The text before and after the last separator; the text alone when it holds none. */
export function splitLastOccurrence(text: string, separator: string): string[] {
  const at = text.lastIndexOf(separator);
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + separator.length)];
}

/** The suffix the app writes on a copy: the UTC time to the second, "-", a whole number. */
const COPY_SUFFIX = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-\d+$/;

/**
 * The copy suffix of a page or item name, or null when the name is not one the app
 * wrote for a copy: a form page named "a_b" is the page "a_b", not a copy of "a".
 */
export function copySuffixOf(name: string): string | null {
  const parts = splitLastOccurrence(name, '_');
  return parts.length === 2 && COPY_SUFFIX.test(parts[1]) ? parts[1] : null;
}

/** The name without its copy suffix; a name that is no copy's stays as it is. */
export function copyBaseName(name: string): string {
  const suffix = copySuffixOf(name);
  return suffix === null ? name : name.slice(0, name.length - suffix.length - 1);
}

/**
 * The name under which an item's dependency is read. Inside a copy, the copy's own
 * answer (the name with the copy's suffix) when the question it names is on that same
 * page; otherwise, and on any page that is not a copy, the plain name: a page-level
 * dependency that each item inherits names a question elsewhere in the form.
 */
export function getDependencyQuestionName(
  page: Pick<QuestionPage, 'pageName'> & { items: readonly Pick<QuestionItem, 'name'>[] },
  item: Pick<QuestionItem, 'dependency'>,
): string | null {
  if (!item.dependency) return null;
  const suffix = copySuffixOf(page.pageName ?? '');
  if (suffix === null) return item.dependency;
  const own = `${item.dependency}_${suffix}`;
  return page.items.some((i) => i.name === own) ? own : item.dependency;
}
