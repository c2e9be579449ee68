// What the forms subsystem shows: the form list, the open form with its answers and
// page state, and which forms must be answered before a punch.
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
import type { FormResponseRow } from '../../storage/tables/formResponseTable';
import type { Flag, PagedForm, QuestionPage } from './types';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/** The forms asked at an entry or an exit, every time or until answered once. */
export interface PunchFormInfo {
  formsClockIn: PagedForm[];
  formsClockOut: PagedForm[];
  formsClockInAskOnceToResponse: PagedForm[];
  formsClockOutAskOnceToResponse: PagedForm[];
}

/** One answer of the open form; a combobox answer carries its chosen option. */
export interface DraftAnswer {
  /**
   * The type is left open, so readers convert it themselves. An answer with several entries is one
   * text joined with ', ', and a falsy value counts as unanswered when page completion is checked.
   */
  value: unknown;
  metadata?: unknown;
}
/**
 * Keyed by item name, which is why the items of a copied page need names of their own.
 */
export type DraftAnswers = Record<string, DraftAnswer>;

export interface PunchForm {
  formId: number | string;
  askOnce: Flag;
}

/**
 * One flat record. Apart from `formsFiltered`, the reducer derives no field from another, so
 * fields that belong together, such as `draft`, `draftId` and `dirty`, have to be set by separate
 * actions.
 */
export interface FormState {
  actualForm: PagedForm | null;
  /**
   * The full list, kept untouched by searching so that a search can be widened again.
   */
  forms: PagedForm[];
  /**
   * The part of `forms` that matches the last applied search.
   */
  formsFiltered: PagedForm[];
  /**
   * May hold the same id more than once; test for presence and do not count entries.
   */
  formIdsWithDraft: number[];
  loading: boolean;
  /**
   * Can run ahead of `formsFiltered`, because typing stores the text without filtering.
   */
  formSearchText: string;
  formErrorMessage: string;
  dirty: boolean;
  saved: boolean;
  visibleQuestions: QuestionPage[];
  dependencyQuestions: string[];
  backMessage: boolean;
  recoverDraftMessage: boolean;
  message: string | null;
  /**
   * A plain index. Inserting or removing a page does not adjust it, so the caller moves it when
   * needed.
   */
  actualQuestion: number;
  draftId: number | null;
  draftSaved: FormResponseRow[] | null;
  draft: DraftAnswers;
  formOrigin: string;
  punchFormInfo: PunchFormInfo | null;
  loadingFormPunchInfo: boolean;
  punchFormAnswered: boolean;
  punchForm: PunchForm | null;
}

/**
 * This very object is also what the end of a session returns, so it must never be changed in
 * place: a change would leak into the next session.
 */
export const initialFormState: FormState = {
  actualForm: null,
  forms: [],
  formsFiltered: [],
  formIdsWithDraft: [],
  loading: false,
  formSearchText: '',
  formErrorMessage: '',
  dirty: false,
  saved: false,
  visibleQuestions: [],
  dependencyQuestions: [],
  backMessage: false,
  recoverDraftMessage: false,
  message: null,
  actualQuestion: 0,
  draftId: null,
  draftSaved: null,
  draft: {},
  formOrigin: '',
  punchFormInfo: null,
  loadingFormPunchInfo: false,
  punchFormAnswered: false,
  punchForm: null,
};

/**
 * Each type constant is tied to its payload, so the switch in the reducer knows the payload's
 * shape in each case. A new action needs an entry here as well as a case there.
 */
export type FormAction =
  | SessionEndedAction
  | { type: typeof SET_DIRTY; payload: boolean }
  | { type: typeof SET_SAVED; payload: boolean }
  | { type: typeof SET_LOADING; payload: boolean }
  | { type: typeof SET_VISIBLE_QUESTIONS; payload: QuestionPage[] }
  | { type: typeof SET_DEPENDENCY_QUESTIONS; payload: string[] }
  | { type: typeof SHOW_BACK_MESSAGE; payload: boolean }
  | { type: typeof SHOW_RECOVER_DRAFT_MESSAGE; payload: boolean }
  | { type: typeof SET_FORM_MESSAGE; payload: string | null }
  | { type: typeof SET_ACTUAL_QUESTION; payload: number }
  | { type: typeof SET_DRAFT_ID; payload: number | null }
  | { type: typeof SET_DRAFT_SAVED; payload: FormResponseRow[] | null }
  | { type: typeof SET_DRAFT; payload: DraftAnswers }
  | { type: typeof SET_FORM_LIST; payload: PagedForm[] }
  | { type: typeof SET_FORM_WITH_DRAFT_LIST; payload: number[] }
  | { type: typeof ADD_FORM_WITH_DRAFT; payload: number }
  | { type: typeof DELETE_FORM_WITH_DRAFT; payload: number }
  | { type: typeof SET_FORM; payload: { form: PagedForm | null } }
  | { type: typeof SEARCH_FORM_FILTER_TEXT_CHANGED; payload: { formSearchText: string } }
  | { type: typeof SET_FORM_ERROR_MESSAGE; payload: string }
  | { type: typeof SET_FORM_FILTER; payload: { formSearchText: string } }
  | { type: typeof SET_FORM_ORIGIN; payload: string }
  | { type: typeof SET_PUNCH_FORM_INFO; payload: PunchFormInfo | null }
  | { type: typeof SET_LOADING_PUNCH_INFO; payload: boolean }
  | { type: typeof SET_PUNCH_FORM_ANSWERED; payload: boolean }
  | { type: typeof SET_PUNCH_FORM; payload: PunchForm | null }
  | { type: typeof ADD_NEW_QUESTION; payload: { question: QuestionPage; index: number } }
  | { type: typeof REMOVE_QUESTION; payload: number };

/** The search matches the description (not the title), any case, blanks around ignored. */
export function filterForms(forms: readonly PagedForm[], searchText: string): PagedForm[] {
  // Upper case and trimming are applied to both sides, so ' abc ' and 'Checklist AbC' meet as
  // 'ABC' and 'CHECKLIST ABC'. Blanks inside the text still count.
  const wanted = searchText.toUpperCase().trim();
  // A form without a description is treated as having an empty one: it matches only an empty
  // search, which returns every form.
  return forms.filter((f) => (f.description ?? '').toUpperCase().trim().includes(wanted));
}

/**
 * Copies the form with new pages and leaves the old object alone. With no form open, the result
 * holds `questions` and nothing else, despite its type.
 */
function withPages(form: PagedForm | null, pages: QuestionPage[]): PagedForm {
  return { ...(form ?? ({} as PagedForm)), questions: pages };
}

/**
 * Every change returns a new state object and keeps the untouched fields by reference. Nothing is
 * edited in place, so comparing references is enough to see what changed.
 */
export function formReducer(state: FormState = initialFormState, action: FormAction): FormState {
  switch (action.type) {
    case SESSION_ENDED:
      // Drops everything at once, the open form and its unsaved answers included.
      return initialFormState;
    case SET_DIRTY:
      return { ...state, dirty: action.payload };
    case SET_SAVED:
      return { ...state, saved: action.payload };
    case SET_LOADING:
      return { ...state, loading: action.payload };
    case SET_VISIBLE_QUESTIONS:
      return { ...state, visibleQuestions: action.payload };
    case SET_DEPENDENCY_QUESTIONS:
      return { ...state, dependencyQuestions: action.payload };
    case SHOW_BACK_MESSAGE:
      return { ...state, backMessage: action.payload };
    case SHOW_RECOVER_DRAFT_MESSAGE:
      return { ...state, recoverDraftMessage: action.payload };
    case SET_FORM_MESSAGE:
      return { ...state, message: action.payload };
    case SET_ACTUAL_QUESTION:
      return { ...state, actualQuestion: action.payload };
    case SET_DRAFT_ID:
      return { ...state, draftId: action.payload };
    case SET_DRAFT_SAVED:
      return { ...state, draftSaved: action.payload };
    case SET_DRAFT:
      return { ...state, draft: action.payload };
    case SET_FORM_LIST:
      // The three fields move together: with the search text cleared, the filtered list must be
      // the full one. Setting only `forms` would leave the old list's matches on show.
      return { ...state, forms: action.payload, formsFiltered: action.payload, formSearchText: '' };
    case SET_FORM_WITH_DRAFT_LIST:
      return { ...state, formIdsWithDraft: action.payload };
    case ADD_FORM_WITH_DRAFT:
      return { ...state, formIdsWithDraft: [...state.formIdsWithDraft, action.payload] };
    case DELETE_FORM_WITH_DRAFT:
      // Compares strictly, so an id that arrived as text would not match its number.
      return { ...state, formIdsWithDraft: state.formIdsWithDraft.filter((id) => id !== action.payload) };
    case SET_FORM:
      return { ...state, actualForm: action.payload.form };
    case SEARCH_FORM_FILTER_TEXT_CHANGED:
      return { ...state, formSearchText: action.payload.formSearchText };
    case SET_FORM_ERROR_MESSAGE:
      return { ...state, formErrorMessage: action.payload };
    case SET_FORM_FILTER:
      // Filters from `forms` and not from the last result; otherwise shortening the search from
      // 'abc' to 'a' could not bring back forms already left out.
      return { ...state, formSearchText: action.payload.formSearchText, formsFiltered: filterForms(state.forms, action.payload.formSearchText) };
    case SET_FORM_ORIGIN:
      return { ...state, formOrigin: action.payload };
    case SET_PUNCH_FORM_INFO:
      return { ...state, punchFormInfo: action.payload };
    case SET_LOADING_PUNCH_INFO:
      return { ...state, loadingFormPunchInfo: action.payload };
    case SET_PUNCH_FORM_ANSWERED:
      return { ...state, punchFormAnswered: action.payload };
    case SET_PUNCH_FORM:
      return { ...state, punchForm: action.payload };
    case ADD_NEW_QUESTION: {
      // Copied first because `splice` changes its array, and the original still belongs to the
      // current state.
      const pages = [...(state.actualForm?.questions ?? [])];
      // The cap makes an index past the end append: with two pages, index 9 becomes 2. Only the
      // upper end is capped, so the index is expected to be zero or more.
      pages.splice(Math.min(action.payload.index, pages.length), 0, action.payload.question);
      return { ...state, actualForm: withPages(state.actualForm, pages) };
    }
    case REMOVE_QUESTION: {
      // Removing from no form changes nothing, whereas adding a page creates the form.
      if (!state.actualForm) return state;
      // An index outside the list matches no page, so all pages stay, though in a new array and a
      // new form object.
      const pages = state.actualForm.questions.filter((_p, i) => i !== action.payload);
      return { ...state, actualForm: withPages(state.actualForm, pages) };
    }
    // Actions of other slices arrive here too, and returning the same object tells the store that
    // this slice did not change.
    default:
      return state;
  }
}
