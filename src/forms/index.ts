// What other features use of forms.
export { clearFormData } from './formActions';
export { deleteAllForms, getFormById, type FormRow } from './tables/formTable';
export {
  deleteDraft,
  getAllOutOfSyncDrafts,
  getAllSynchronizedDraft,
  setDraftAsSynchronized,
  type FormDraftRow,
  type ReadyDraftRow,
} from './tables/formDraftTable';
export { getAllResponsesByDraftId, updateRemotePath, type FormResponseRow } from './tables/formResponseTable';
export { getUserForms } from './userForms';
