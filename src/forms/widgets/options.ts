// Matching answers to options: by the shared answer comparison, so a stored "12" is the option 12.
import type { FieldOption } from './types';
import { splitAnswer } from '../model/answerChanges';
import { answerIs } from '../model/visibility';

export function getOption(options: readonly FieldOption[] | null | undefined, value: unknown): FieldOption | undefined {
  return options?.find((o) => answerIs(value, o.value));
}

/** The option's description, or its comment when the description is empty. */
export function getOptionDescription(option: FieldOption | undefined): string {
  return option?.description || option?.comment || '';
}

/** The texts of the answer's values, in the answer's order; an unknown value gives "". */
export function checkboxSummary(options: readonly FieldOption[] | null | undefined, value: unknown): string {
  return splitAnswer(value)
    .map((v) => getOption(options, v)?.text ?? '')
    .join(', ');
}

/** Options whose text holds the typed text, ignoring case and surrounding blanks. */
export function searchOptions(options: readonly FieldOption[], text: string): FieldOption[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [...options];
  return options.filter((o) => String(o.text ?? '').toLowerCase().includes(wanted));
}
