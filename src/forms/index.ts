// What other features use of forms.
export {
  addFormWithDraft,
  clearFormData,
  deleteFormWithDraft,
  setForm,
  setFormOrigin,
  setPunchForm,
  setPunchFormAnswered,
} from './model/formActions';
export type { DraftAnswers, FormState, PunchForm, PunchFormInfo } from './model/formReducer';
export type { AppForm, PagedForm, Question, QuestionItem, QuestionPage } from './model/types';
export { deleteAllForms } from '../storage/tables/formTable';
export { deleteDraft, getAllSynchronizedDraft, type FormDraftRow } from '../storage/tables/formDraftTable';
export { getAllResponsesByDraftId, type FormResponseRow } from '../storage/tables/formResponseTable';
export { getUserForms } from './catalogue/userForms';
export { updatePunchFormInfo } from './catalogue/updatePunchFormInfo';
export { checkIfActivitiesClockInsAreValid } from './catalogue/activityClockIns';
// Items hidden by their dependency: one test for the page, the Send enablement and the rows sent.
// (The form page itself, src/forms/page/Step.tsx, is mounted from inside this feature.)
export { isItemHidden, type AnswerValues } from './model/visibility';
export { deleteReleasedFiles, filesToDelete } from './page/releasedFiles';
export type { FormLocation, LocationResult } from './location/getLocation';
export { buildSentRows, draftLocation, sentRowsOfDraft } from './sending/sentRows';
