// What the question widgets share. A widget keeps only view state; the answer lives in
// the form's answers and comes back through `value`.
import type { QuestionValidations } from '../model/types';

export interface StepWidgetProps {
  /** The page holding the question is the current page. */
  actualStep: boolean;
}

/** One entry of a choice list: a question's choice, a project or a task. */
export interface FieldOption {
  value: string | number;
  text: string;
  description?: string;
  comment?: string;
}

export type { QuestionValidations };

/** Nothing answered: absent, null or the empty text. */
export const isUnanswered = (value: unknown): boolean => value === undefined || value === null || value === '';
