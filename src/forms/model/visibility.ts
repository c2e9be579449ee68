// Whether an item is hidden by its dependency. The page, the Send enablement and the
// rows sent all ask this one question, so a draft never shows one thing and sends another.
import { getDependencyQuestionName } from './pages';
import type { QuestionItem, QuestionPage } from './types';

/** What is read of the answers: the value under a question's name. */
export type AnswerValues = Readonly<Record<string, { value?: unknown } | undefined>>;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Hidden when the item has a dependency and the answer under the dependency question's
 * name for this page (inside a copy, that name with the copy's suffix) is empty or not
 * exactly the item's expected `answer`.
 */
export function isItemHidden(
  page: Pick<QuestionPage, 'pageName'>,
  item: Pick<QuestionItem, 'dependency' | 'answer'>,
  answers: AnswerValues,
): boolean {
  const name = getDependencyQuestionName(page, item);
  if (name === null) return false;
  const value = answers[name]?.value;
  return isEmpty(value) || value !== item.answer;
}
