// Files of answers that never reach a saved draft: those of a removed copy, and those
// attached in a visit left without saving. Deleted with the one rule for released
// files: never a file that a saved answer still names.
import type { AppThunk } from '../../app/store';
import type { FormLocation } from '../../storage/tables/formDraftTable';
import { getAllResponsesByDraftId } from '../../storage/tables/formResponseTable';
import { logger } from '../../util/logger';
import type { QuestionPage } from '../model/types';
import type { DraftAnswers } from '../model/formReducer';
import { deleteReleasedFiles } from '../page/releasedFiles';
import { answersFromRows, pagesToStore } from '../sending/draftRows';
import { saveDraft } from '../sending/saveDraft';

export const FILE_TYPES = new Set(['image', 'urllist', 'signature', 'media']);

/** The file paths the answers hold for the file items of the pages. */
export function filePathsOf(pages: readonly QuestionPage[], answers: DraftAnswers): string[] {
  return pages.flatMap((page) =>
    page.items
      .filter((item) => FILE_TYPES.has(item.type))
      .flatMap((item) => {
        const value = answers[item.name]?.value;
        return typeof value === 'string' && value !== '' ? value.split(',').map((p) => p.trim()) : [];
      }),
  );
}

/**
 * Leaving without saving: the files this visit attached or let go of are deleted unless
 * the stored draft names them. When the stored draft cannot be read nothing is deleted.
 */
export function discardUnsavedFiles(released: readonly string[]): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const { actualForm, visibleQuestions, draft, draftId } = getState().form;
    const touched = [...released, ...filePathsOf(pagesToStore(actualForm?.questions ?? [], visibleQuestions, draft), draft)];
    if (!touched.length) return;
    try {
      const saved = draftId ? answersFromRows(await getAllResponsesByDraftId(draftId)) : {};
      await deleteReleasedFiles(touched, saved);
    } catch (e) {
      logger.info('unsaved form files kept', e instanceof Error ? e.message : String(e));
    }
  };
}

/** The back confirmation's save: once the draft is stored, the files it no longer names go. Resolves to the draft id, or null. */
export function saveReleasingFiles(released: readonly string[], location: FormLocation | null = null): AppThunk<Promise<number | null>> {
  return async (dispatch, getState) => {
    const answers = getState().form.draft;
    const id = await dispatch(saveDraft(location));
    if (id) await deleteReleasedFiles(released, answers);
    return id;
  };
}
