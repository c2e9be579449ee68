// Storing the open form's answers as its draft: the back confirmation's save and the
// first step of every send.
import type { AppThunk } from '../../app/store';
import { hasUser } from '../../signin/user';
import { t } from '../../i18n';
import { createDraft, saveDraft as storeDraft, type FormLocation } from '../../storage/tables/formDraftTable';
import { logger } from '../../util/logger';
import { addFormWithDraft, setDraftId, setFormMessage, showBackMessage } from '../model/formActions';
import { draftResponses, pagesToStore } from './draftRows';

/**
 * Writes the draft (a new one when the form has none yet) with its answers and, when
 * given, the position. Resolves to the draft id once the draft and its answers are
 * stored; to null when they are not, after showing `SavingDraftError`.
 */
export function saveDraft(location: FormLocation | null = null): AppThunk<Promise<number | null>> {
  return async (dispatch, getState) => {
    const { actualForm, visibleQuestions, draft, draftId } = getState().form;
    const user = getState().auth.user;
    try {
      if (!actualForm || !hasUser(user)) throw new Error('no open form or no signed-in user');
      const records = draftResponses(pagesToStore(actualForm.questions, visibleQuestions, draft), draft);
      let id = draftId;
      if (id) {
        await storeDraft(id, records, location);
      } else {
        id = (await createDraft(Number(actualForm.formId), Number(user.IdUsuario), records, location)) ?? null;
        if (!id) throw new Error('the draft was not created');
        dispatch(setDraftId(id));
      }
      dispatch(showBackMessage(false));
      if (!getState().form.formIdsWithDraft.includes(Number(actualForm.formId))) dispatch(addFormWithDraft(Number(actualForm.formId)));
      return id;
    } catch (e) {
      logger.info('form draft not saved', e instanceof Error ? e.message : String(e));
      dispatch(setFormMessage(t('SavingDraftError')));
      dispatch(showBackMessage(false));
      return null;
    }
  };
}
