// What the forms subsystem shows: the form list, the open form with its answers and
// page state, and which forms must be answered before a punch.
import { SET_FORM_LIST, SET_LOADING_PUNCH_INFO, SET_PUNCH_FORM_INFO } from '../config/actionTypes';

// Form shapes belong to the form model; the slice only holds them.
type StoredRecord = Record<string, unknown>;

/** The forms asked at an entry or an exit, every time or until answered once. */
export interface PunchFormInfo {
  formsClockIn: StoredRecord[];
  formsClockOut: StoredRecord[];
  formsClockInAskOnceToResponse: StoredRecord[];
  formsClockOutAskOnceToResponse: StoredRecord[];
}

export interface FormState {
  actualForm: StoredRecord | null;
  forms: StoredRecord[];
  formsFiltered: StoredRecord[];
  formIdsWithDraft: number[];
  loading: boolean;
  formSearchText: string;
  formErrorMessage: string;
  dirty: boolean;
  saved: boolean;
  visibleQuestions: StoredRecord[];
  dependencyQuestions: string[];
  backMessage: boolean;
  recoverDraftMessage: boolean;
  message: string | null;
  actualQuestion: number;
  draftId: number | null;
  draftSaved: StoredRecord[] | null;
  draft: StoredRecord;
  formOrigin: string;
  punchFormInfo: PunchFormInfo | null;
  loadingFormPunchInfo: boolean;
  punchFormAnswered: boolean;
  punchForm: { formId: number; askOnce: unknown } | null;
}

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

export type FormAction =
  | { type: typeof SET_PUNCH_FORM_INFO; payload: PunchFormInfo | null }
  | { type: typeof SET_LOADING_PUNCH_INFO; payload: boolean }
  // The form list as fetched; no case stores it yet.
  | { type: typeof SET_FORM_LIST; payload: unknown };

export function formReducer(state: FormState = initialFormState, action: FormAction): FormState {
  switch (action.type) {
    case SET_PUNCH_FORM_INFO:
      return { ...state, punchFormInfo: action.payload };
    case SET_LOADING_PUNCH_INFO:
      return { ...state, loadingFormPunchInfo: action.payload };
    default:
      return state;
  }
}
