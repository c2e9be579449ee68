// The form slice's creators. "Dispatching" ones give the store a step that dispatches
// the action when run (the screens call them that way); the others return the action.
import {
  ADD_FORM_WITH_DRAFT,
  ADD_NEW_QUESTION,
  DELETE_FORM_WITH_DRAFT,
  REMOVE_QUESTION,
  SEARCH_FORM_FILTER_TEXT_CHANGED,
  SET_ACTUAL_QUESTION,
  SET_DEPENDENCY_QUESTIONS,
  SET_DIRTY,
  SET_DRAFT,
  SET_DRAFT_ID,
  SET_DRAFT_SAVED,
  SET_FORM,
  SET_FORM_ERROR_MESSAGE,
  SET_FORM_FILTER,
  SET_FORM_LIST,
  SET_FORM_MESSAGE,
  SET_FORM_ORIGIN,
  SET_FORM_WITH_DRAFT_LIST,
  SET_LOADING,
  SET_LOADING_PUNCH_INFO,
  SET_PUNCH_FORM,
  SET_PUNCH_FORM_ANSWERED,
  SET_PUNCH_FORM_INFO,
  SET_SAVED,
  SET_VISIBLE_QUESTIONS,
  SHOW_BACK_MESSAGE,
  SHOW_RECOVER_DRAFT_MESSAGE,
} from '../../config/actionTypes';
import type { AppThunk } from '../../app/store';
import type { FormResponseRow } from '../../storage/tables/formResponseTable';
import type { Flag, PagedForm, QuestionPage } from './types';
import type { DraftAnswers, FormAction, PunchFormInfo } from './formReducer';

/**
 * Wraps an action in a thunk. The action is built when the creator is called, but the store
 * changes only when the returned function is itself dispatched; calling the creator alone does
 * nothing. The dispatch result is not passed on.
 */
const step =
  (action: FormAction): AppThunk =>
  (dispatch) => {
    dispatch(action);
  };

export const setDirty = (flag: boolean) => step({ type: SET_DIRTY, payload: flag });
export const setSaved = (flag: boolean) => step({ type: SET_SAVED, payload: flag });
export const setLoading = (flag: boolean) => step({ type: SET_LOADING, payload: flag });
/**
 * The whole list is replaced, so the caller passes every page that should be shown and not just
 * the changed ones.
 */
export const setVisibleQuestions = (pages: QuestionPage[]) => step({ type: SET_VISIBLE_QUESTIONS, payload: pages });
export const setDependencyQuestions = (names: string[]) => step({ type: SET_DEPENDENCY_QUESTIONS, payload: names });
export const showBackMessage = (flag: boolean) => step({ type: SHOW_BACK_MESSAGE, payload: flag });
export const showRecoverDraftMessage = (flag: boolean) => step({ type: SHOW_RECOVER_DRAFT_MESSAGE, payload: flag });
export const setFormMessage = (text: string | null) => step({ type: SET_FORM_MESSAGE, payload: text });
export const setActualQuestion = (index: number) => step({ type: SET_ACTUAL_QUESTION, payload: index });
export const setDraftId = (id: number | null) => step({ type: SET_DRAFT_ID, payload: id });
export const setDraftSaved = (rows: FormResponseRow[] | null) => step({ type: SET_DRAFT_SAVED, payload: rows });
/**
 * Replaces all the answers at once. To change one answer, the caller must pass a copy of the
 * record that still holds the others.
 */
export const setDraft = (answers: DraftAnswers) => step({ type: SET_DRAFT, payload: answers });
/**
 * `index` is the position the page takes, and the pages from there on move up by one. An index
 * past the end appends.
 */
export const addNewQuestion = (question: QuestionPage, index: number) => step({ type: ADD_NEW_QUESTION, payload: { question, index } });
/**
 * Takes a position in the open form's pages, not a page name, so it has to be worked out after any
 * earlier insertion or removal.
 */
export const removeQuestion = (index: number) => step({ type: REMOVE_QUESTION, payload: index });
export const setForm = (form: PagedForm | null) => step({ type: SET_FORM, payload: { form } });
/**
 * Stores the typed text only; the filtered list stays as it was until `searchFormFilter` runs.
 */
export const onSearchChanged = (text: string) => step({ type: SEARCH_FORM_FILTER_TEXT_CHANGED, payload: { formSearchText: text } });
/**
 * Stores the text and also recomputes the filtered list from it.
 */
export const searchFormFilter = (text: string) => step({ type: SET_FORM_FILTER, payload: { formSearchText: text } });
export const setErrorMessage = (text: string) => step({ type: SET_FORM_ERROR_MESSAGE, payload: text });
/** The punch-form information becomes empty; the list and the open form stay. */
export const clearFormData = () => step({ type: SET_PUNCH_FORM_INFO, payload: null });

/**
 * From here on the creators return the bare action, which suits code that already has a dispatch
 * at hand. This one replaces the whole list of ids.
 */
export function setFormsWithDraft(ids: number[]): FormAction {
  return { type: SET_FORM_WITH_DRAFT_LIST, payload: ids };
}
/**
 * Adds the id without checking whether it is already in the list, so calling it twice leaves two
 * marks.
 */
export function addFormWithDraft(id: number): FormAction {
  return { type: ADD_FORM_WITH_DRAFT, payload: id };
}
/**
 * Clears every mark of the form in one go, however often it was added.
 */
export function deleteFormWithDraft(id: number): FormAction {
  return { type: DELETE_FORM_WITH_DRAFT, payload: id };
}
export function setFormOrigin(origin: string): FormAction {
  return { type: SET_FORM_ORIGIN, payload: origin };
}
export function setPunchForm(formId: number | string, askOnce: Flag): FormAction {
  return { type: SET_PUNCH_FORM, payload: { formId, askOnce } };
}
export function setPunchFormAnswered(flag: boolean): FormAction {
  return { type: SET_PUNCH_FORM_ANSWERED, payload: flag };
}

// Steps of the catalogue load and the punch-form refresh.
export function setPunchFormInfo(info: PunchFormInfo | null): FormAction {
  // Null empties the information, the same state change `clearFormData` makes through a thunk.
  return { type: SET_PUNCH_FORM_INFO, payload: info };
}
/**
 * Shares its action type with `setPunchForm`; the null payload is what clears the form.
 * `punchFormAnswered` is a separate field and keeps its value.
 */
export function clearPunchForm(): FormAction {
  return { type: SET_PUNCH_FORM, payload: null };
}
export function setLoadingPunchInfo(loading: boolean): FormAction {
  return { type: SET_LOADING_PUNCH_INFO, payload: loading };
}
/**
 * Same action as `setLoading`, returned bare instead of wrapped in a thunk.
 */
export function setLoadingAction(loading: boolean): FormAction {
  return { type: SET_LOADING, payload: loading };
}
/**
 * The reducer also resets the search with a new list, so a search has to be applied again after
 * this.
 */
export function setFormList(forms: PagedForm[]): FormAction {
  return { type: SET_FORM_LIST, payload: forms };
}
export function setFormErrorMessage(text: string): FormAction {
  return { type: SET_FORM_ERROR_MESSAGE, payload: text };
}
export function searchTextChanged(text: string): FormAction {
  return { type: SEARCH_FORM_FILTER_TEXT_CHANGED, payload: { formSearchText: text } };
}
