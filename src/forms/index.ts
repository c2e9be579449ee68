// What other features use of forms.
export {
  addFormWithDraft,
  clearFormData,
  deleteFormWithDraft,
  setForm,
  setFormOrigin,
  setPunchForm,
  setPunchFormAnswered,
} from './formActions';
export type { DraftAnswers, FormState, PunchForm, PunchFormInfo } from './formReducer';
export type { AppForm, PagedForm, Question, QuestionItem, QuestionPage } from './model/types';
export { deleteAllForms } from '../storage/tables/formTable';
export { deleteDraft, getAllSynchronizedDraft, type FormDraftRow } from '../storage/tables/formDraftTable';
export { getAllResponsesByDraftId, type FormResponseRow } from '../storage/tables/formResponseTable';
export { getUserForms } from './catalogue/userForms';
export { updatePunchFormInfo } from './catalogue/updatePunchFormInfo';
export { checkIfActivitiesClockInsAreValid } from './catalogue/activityClockIns';
// The form page and its widgets (the form screen mounts one Step per visible page).
export { isItemHidden, type AnswerValues } from './model/visibility';
export { orderPageNames, getDependencyQuestionName } from './model/pages';
export { Step, type StepProps } from './page/Step';
export { StepConfirmation, type StepConfirmationProps } from './page/StepConfirmation';
export { deleteReleasedFiles, filesToDelete } from './page/releasedFiles';
export { MoreText, type MoreTextProps } from './widgets/MoreText';
