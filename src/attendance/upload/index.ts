// What other features use of this room.
export { updateActivityPunchAttemptInBackground, updateActivityPunchInBackground, updateReportInBackground } from './backgroundUploads';
export { uploadBlockedDrafts } from './blockedDrafts';
export { sendFormDraft, uploadFormDraftFiles } from './formUpload';
