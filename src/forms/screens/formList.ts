// What the form list shows: the forms the user may open of their own accord, split into
// those without a draft and those with a pending one.
import { isFlagSet } from '../model/flags';
import type { PagedForm } from '../model/types';

/** Forms for activities only are shown only to a user who is on an open activity. */
export function formsToShow(formsFiltered: readonly PagedForm[] | null | undefined, onActivity: boolean): PagedForm[] {
  const forms = formsFiltered ?? [];
  return onActivity ? [...forms] : forms.filter((f) => !isFlagSet(f.availableOnActivitiesOnly));
}

/** The two lists in the order of `forms`: without a draft, and pending. */
export function splitByDraft(forms: readonly PagedForm[], formIdsWithDraft: readonly number[] | null | undefined): { fresh: PagedForm[]; pending: PagedForm[] } {
  const withDraft = new Set(formIdsWithDraft ?? []);
  const pending = forms.filter((f) => withDraft.has(Number(f.formId)));
  return { fresh: forms.filter((f) => !withDraft.has(Number(f.formId))), pending };
}

/** A list heading: its text and the count, "Forms (3)". */
export const headingOf = (text: string, count: number) => `${text} (${count})`;
