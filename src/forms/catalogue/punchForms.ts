// Which forms are asked before an attendance entry or exit: every time, or until
// answered once.
import { getAllOutOfSyncUserDraftsByFormId } from '../../storage/tables/formDraftTable';
import { getResponsesByDraftIdTypeValue } from '../../storage/tables/formResponseTable';
import { flagEquals, isFlagSet, sameId } from '../model/flags';
import { groupQuestionByPage } from '../model/pages';
import type { AppForm, PagedForm } from '../model/types';
import type { PunchForm, PunchFormInfo } from '../model/formReducer';

export const emptyPunchFormInfo = (): PunchFormInfo => ({
  formsClockIn: [],
  formsClockOut: [],
  formsClockInAskOnceToResponse: [],
  formsClockOutAskOnceToResponse: [],
});

export const paged = (form: AppForm): PagedForm => ({ ...form, questions: groupQuestionByPage(form.questions) });

/** The ask-once forms without those the user answered "YES" in a completed draft not yet sent. */
export async function cleanFormsClockInAskOnceToResponse<F extends { formId: number | string }>(forms: readonly F[], userId: number): Promise<F[]> {
  const kept: F[] = [];
  for (const form of forms) {
    let answered = false;
    for (const draft of await getAllOutOfSyncUserDraftsByFormId(Number(form.formId), userId)) {
      if ((await getResponsesByDraftIdTypeValue(draft.Id, 'checkbox', 'YES')).length) answered = true;
    }
    if (!answered) kept.push(form);
  }
  return kept;
}

/** The four punch-form lists, in catalogue order, each form with its pages. Storage failures reach the caller. */
export async function getFormPunchInfo(forms: readonly AppForm[], userId: number): Promise<PunchFormInfo> {
  const askedAt = (f: AppForm, at: 'askAtClockIn' | 'askAtClockOut', once: 0 | 1) => flagEquals(f[at], 1) && flagEquals(f.askOnce, once);
  const waiting = (f: AppForm, at: 'askAtClockIn' | 'askAtClockOut') => askedAt(f, at, 1) && flagEquals(f.answered, 0);
  return {
    formsClockIn: forms.filter((f) => askedAt(f, 'askAtClockIn', 0)).map(paged),
    formsClockOut: forms.filter((f) => askedAt(f, 'askAtClockOut', 0)).map(paged),
    formsClockInAskOnceToResponse: (await cleanFormsClockInAskOnceToResponse(forms.filter((f) => waiting(f, 'askAtClockIn')), userId)).map(paged),
    formsClockOutAskOnceToResponse: (await cleanFormsClockInAskOnceToResponse(forms.filter((f) => waiting(f, 'askAtClockOut')), userId)).map(paged),
  };
}

/** Forms of the form list: not asked at a punch, or asked and also listed. */
export function isListed(form: AppForm): boolean {
  return (flagEquals(form.askAtClockIn, 0) && flagEquals(form.askAtClockOut, 0)) || isFlagSet(form.showInList);
}

/** After an ask-once punch form was answered: it is not asked again until the next catalogue load. */
export function withoutAnsweredForm(info: PunchFormInfo | null, punchForm: PunchForm | null): PunchFormInfo | null {
  if (!info || !punchForm || !flagEquals(punchForm.askOnce, 1)) return info;
  const other = (f: PagedForm) => !sameId(f.formId, punchForm.formId);
  return {
    ...info,
    formsClockInAskOnceToResponse: info.formsClockInAskOnceToResponse.filter(other),
    formsClockOutAskOnceToResponse: info.formsClockOutAskOnceToResponse.filter(other),
  };
}
