// What other features use of forms.
export { clearFormData } from './formActions';
export { deleteAllForms } from '../storage/tables/formTable';
export { deleteDraft, getAllSynchronizedDraft, type FormDraftRow } from '../storage/tables/formDraftTable';
export { getAllResponsesByDraftId, type FormResponseRow } from '../storage/tables/formResponseTable';
export { getUserForms } from './userForms';
