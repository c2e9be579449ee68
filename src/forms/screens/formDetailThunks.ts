// The form screen's decisions: opening with its draft, recording answers, the copies of
// repeatable pages, restoring and discarding a draft, leaving, and the reset when the
// screen goes. The screen only dispatches these and navigates where they say.
import type { AppThunk } from '../../app/store';
import { getTasksList } from '../../activity/catalogues';
import { setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { CACHE_ONLY, FORM_SELECTOR_ORIGIN, PUNCH_ORIGIN } from '../../config/constants';
import { t } from '../../i18n';
import { hasUser } from '../../signin/user';
import { getOpenDraftByFormId } from '../../storage/tables/formDraftTable';
import { isFlagSet } from '../model/flags';
import type { QuestionPage } from '../model/types';
import type { DraftAnswers } from '../model/formReducer';
import {
  addNewQuestion as insertPage,
  deleteFormWithDraft,
  removeQuestion as removePage,
  setActualQuestion,
  setDependencyQuestions,
  setDirty,
  setDraft,
  setDraftId,
  setDraftSaved,
  setPunchFormAnswered,
  setSaved,
  setVisibleQuestions,
  showBackMessage,
  showRecoverDraftMessage,
} from '../model/formActions';
import { answersFromRows } from '../sending/draftRows';
import { deleteDraftWithFiles } from '../catalogue/draftFiles';
import { filePathsOf } from './unsavedFiles';
import { computeVisiblePages, copyOfPage, copyPlacement, copySuffix, createEmptyDraft, dependencyQuestionsOf } from './visiblePages';

export const COPY_SETTLE_MS = 100;

/** Stores the answers and the pages they make visible. */
export function updateVisibleQuestions(answers: DraftAnswers): AppThunk {
  return (dispatch, getState) => {
    const { actualForm, formOrigin } = getState().form;
    dispatch(setDraft(answers));
    dispatch(setVisibleQuestions(computeVisiblePages(actualForm?.questions ?? [], answers, formOrigin, t('Confirmation'))));
  };
}

/** Opening: the page dependencies, the form's open draft (asked about from the list, restored at a punch), the cached tasks. */
export function openForm(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { actualForm, formOrigin } = getState().form;
    const user = getState().auth.user;
    const pages = actualForm?.questions ?? [];
    dispatch(setDependencyQuestions(dependencyQuestionsOf(pages)));
    try {
      if (!actualForm || !hasUser(user)) throw new Error('no open form or no signed-in user');
      const { draftId, responses } = await getOpenDraftByFormId(Number(actualForm.formId), Number(user.IdUsuario));
      if (draftId && responses.length > 0) {
        dispatch(setDraftSaved(responses));
        dispatch(setDraftId(draftId));
        if (formOrigin === PUNCH_ORIGIN) dispatch(recoverDraft());
        else dispatch(showRecoverDraftMessage(true));
      } else {
        dispatch(updateVisibleQuestions(createEmptyDraft(pages)));
      }
    } catch {
      dispatch(updateVisibleQuestions(createEmptyDraft(pages)));
    }
    if (hasUser(user)) void dispatch(getTasksList(user.AWSUserId, user.IdUsuario, false, user.IdEmpresa, CACHE_ONLY, null)).catch(() => undefined);
  };
}

/** Records one answer; a dependency question also recomputes the visible pages. */
export function updateDraft(name: string, value: unknown, metadata?: unknown): AppThunk {
  return (dispatch, getState) => {
    const { draft, dependencyQuestions } = getState().form;
    const answers = { ...draft, [name]: metadata ? { value, metadata } : { value } };
    if (dependencyQuestions.includes(name)) dispatch(updateVisibleQuestions(answers));
    else dispatch(setDraft(answers));
    dispatch(setDirty(true));
  };
}

/** The answers of the saved rows, or the empty answers without any; the recover question goes. */
export function recoverDraft(): AppThunk {
  return (dispatch, getState) => {
    const { draftSaved, actualForm } = getState().form;
    dispatch(updateVisibleQuestions(draftSaved?.length ? answersFromRows(draftSaved) : createEmptyDraft(actualForm?.questions ?? [])));
    dispatch(showRecoverDraftMessage(false));
  };
}

/** Discards the draft with its files; whatever fails, the form starts empty and the draft is forgotten. */
export function deleteDraft(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { draftId, actualForm } = getState().form;
    if (!draftId) return;
    try {
      await deleteDraftWithFiles(draftId);
      if (actualForm) dispatch(deleteFormWithDraft(Number(actualForm.formId)));
    } catch {
      // The form starts empty all the same.
    }
    dispatch(updateVisibleQuestions(createEmptyDraft(getState().form.actualForm?.questions ?? [])));
    dispatch(setDraftSaved(null));
    dispatch(setDraftId(null));
    dispatch(showRecoverDraftMessage(false));
  };
}

/** "New record": a copy of the page goes into the page list; after a moment the pages settle and the copy is current. */
export function addCopy(page: QuestionPage, now: Date = new Date(), random: number = Math.random()): AppThunk {
  return (dispatch, getState) => {
    const { actualForm, draft } = getState().form;
    const pages = actualForm?.questions ?? [];
    const { after, baseName, itemBase } = copyPlacement(pages, page);
    const copy = copyOfPage(page, baseName, itemBase, copySuffix(now, random));
    dispatch(insertPage(copy, after + 1));
    setTimeout(() => {
      dispatch(updateVisibleQuestions(draft));
      const at = getState().form.visibleQuestions.findIndex((p) => p.pageName === copy.pageName);
      dispatch(setActualQuestion(at >= 0 ? at : getState().form.actualQuestion + 1));
    }, COPY_SETTLE_MS);
  };
}

/**
 * "Remove" on a copy: its answers go, and the copy with them for good. Gives the files
 * its answers held, for the screen to delete once the draft without them is saved.
 */
export function removeCopy(page: QuestionPage): AppThunk<string[]> {
  return (dispatch, getState) => {
    const { actualForm, draft } = getState().form;
    const released = filePathsOf([page], draft);
    const names = new Set(page.items.map((i) => i.name));
    const answers = Object.fromEntries(Object.entries(draft).filter(([name]) => !names.has(name)));
    dispatch(setDraft(answers));
    dispatch(setDirty(true));
    const index = (actualForm?.questions ?? []).findIndex((p) => p.pageName === page.pageName);
    if (index >= 0) dispatch(removePage(index));
    setTimeout(() => {
      dispatch(updateVisibleQuestions(answers));
      dispatch(setActualQuestion(Math.max(0, getState().form.actualQuestion - 1)));
    }, COPY_SETTLE_MS);
    return released;
  };
}

/** What leaving asks of the screen: return to the attendance tab, stay (the back press consumed), or close. */
export type LeaveOutcome = { kind: 'attendance'; answered: boolean } | { kind: 'consumed' } | { kind: 'close' };

/** The close icon and the back key. */
export function backAction(): AppThunk<LeaveOutcome> {
  return (dispatch, getState) => {
    const { formOrigin, actualForm, dirty } = getState().form;
    if (formOrigin === PUNCH_ORIGIN && isFlagSet(actualForm?.isNotRequiredToPunch)) return dispatch(goToAttendance(true));
    if (dirty) {
      dispatch(showBackMessage(true));
      return { kind: 'consumed' };
    }
    dispatch(setPunchTypeWaitingConfirm(''));
    return { kind: 'close' };
  };
}

/**
 * The hand-back to the attendance tab: the flag is set here and the tab takes it once,
 * with the route's `answered`; the tab itself goes on with the waiting punch or drops it.
 */
export function goToAttendance(answered: boolean): AppThunk<LeaveOutcome> {
  return (dispatch) => {
    dispatch(setPunchFormAnswered(true));
    return { kind: 'attendance', answered };
  };
}

/** Accept on the message dialog: where the screen goes once the message is cleared. */
export function messageAccepted(): AppThunk<LeaveOutcome | { kind: 'stay' }> {
  return (dispatch, getState) => {
    const { saved, formOrigin } = getState().form;
    const fromList = formOrigin === FORM_SELECTOR_ORIGIN;
    if (fromList) return saved ? { kind: 'close' } : { kind: 'stay' };
    return dispatch(goToAttendance(saved));
  };
}

/** The screen went: its answers and page state go with it. */
export function resetFormScreen(): AppThunk {
  return (dispatch) => {
    dispatch(setDraft({}));
    dispatch(setActualQuestion(0));
    dispatch(setDirty(false));
    dispatch(setSaved(false));
    dispatch(setVisibleQuestions([]));
    dispatch(setDependencyQuestions([]));
    dispatch(setDraftId(null));
    dispatch(setDraftSaved(null));
  };
}
