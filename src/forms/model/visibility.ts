// Whether an answer is the one expected, and whether an item is hidden by its dependency.
// The page, the widgets, the Send enablement and the rows sent all ask these, so a draft
// never shows one thing and sends another.
import { getDependencyQuestionName } from './pages';
import type { QuestionItem, QuestionPage } from './types';

/** What is read of the answers: the value under a question's name. */
export type AnswerValues = Readonly<Record<string, { value?: unknown } | undefined>>;

/** An answer as compared: its text, trimmed; nothing as "". */
export function answerText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * Whether the answer is the expected value (an option's value, a dependency's answer).
 * Compared as text: a project id chosen as the number 12 and read back from the draft as
 * "12" is the same answer. An empty answer is no answer and matches nothing.
 */
export function answerIs(value: unknown, expected: unknown): boolean {
  const text = answerText(value);
  return text !== '' && text === answerText(expected);
}

/**
 * Hidden when the item has a dependency and the answer under the dependency question's
 * name for this page (`getDependencyQuestionName`) is empty or not the item's `answer`.
 */
export function isItemHidden(
  page: Pick<QuestionPage, 'pageName'> & { items: readonly Pick<QuestionItem, 'name'>[] },
  item: Pick<QuestionItem, 'dependency' | 'answer'>,
  answers: AnswerValues,
): boolean {
  const name = getDependencyQuestionName(page, item);
  if (name === null) return false;
  return !answerIs(answers[name]?.value, item.answer);
}

/** A page with a dependency is shown only while the question it names has the expected answer. */
export function isPageHidden(page: Pick<QuestionPage, 'dependency' | 'answer'>, answers: AnswerValues): boolean {
  return !!page.dependency && !answerIs(answers[page.dependency]?.value, page.answer);
}
