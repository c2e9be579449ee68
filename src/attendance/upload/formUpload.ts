// Sending one form draft: its files first, then its answers, then its sent mark. The one
// routine for every sender: background synchronisation, the release of held drafts at
// a punch, and the form screen's Send (through sendFormDraft), so a draft goes out with
// the same payload whichever path sends it.
import { saveFormResponses, uploadFormFile, type SaveFormResponsesOptions } from '../../net/services';
import { appFilePath, getBytes } from '../../util/files';
import { logger } from '../../util/logger';
import { getFormById } from '../../storage/tables/formTable';
import { getDraftToSend, setDraftAsSynchronized, tableName as FORM_DRAFT, type ReadyDraftRow } from '../../storage/tables/formDraftTable';
import { getAllResponsesByDraftId, updateRemotePath, type FormResponseRow } from '../../storage/tables/formResponseTable';
import { draftLocation, sentRowsOfDraft } from '../../forms/sending';
import { isRowSent } from '../../storage/tables/sentMark';
import { sendOnce, withinTimeout } from './inFlight';
import { failureText } from './uploads';

const FILE_TYPES = new Set(['image', 'urllist', 'signature', 'media']);

/** A draft as sent: its row, with its form's delivery and AskOnce. */
export type DraftToSend = ReadyDraftRow & { AskOnce?: string | null };

const pathsOf = (text: string | null | undefined) =>
  String(text ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');

/**
 * A file answer still to upload: its remote paths, recorded one by one as each file
 * arrives, are fewer than its local files.
 */
function isFileAnswer(r: FormResponseRow): boolean {
  return FILE_TYPES.has(String(r.Type)) && !!r.Value && pathsOf(r.RemoteValue).length < pathsOf(r.Value).length;
}

/** Whether a stored answer's path lies inside the app's own folders. */
export function isAppFile(path: string): boolean {
  return appFilePath(path) === path;
}

/** "png" for a signature; else the file's own extension, "jpg" when it has none. */
export function uploadExtension(type: string | null, path: string): string {
  if (type === 'signature') return 'png';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : 'jpg';
}

/**
 * Uploads the files each file answer still lacks, recording its remote paths after every
 * file, so a retry sends only what is missing; the first failure ends the uploads.
 */
async function uploadFiles(draft: DraftToSend, answers: FormResponseRow[]): Promise<void> {
  try {
    for (const answer of answers) {
      const remote = pathsOf(answer.RemoteValue);
      // The widgets keep a file as its file:// address; the files layer reads the bare path.
      const local = pathsOf(answer.Value).map((p) => p.replace(/^file:\/\//, ''));
      for (const path of local.slice(remote.length)) {
        if (!isAppFile(path)) throw new Error(`a form answer names a file outside the app's folders: ${path}`);
        const bytes = await getBytes(path);
        remote.push(await uploadFormFile(draft.DeliveryId ?? '', bytes, uploadExtension(answer.Type, path)));
        await updateRemotePath(answer.Id, remote.join(', '));
      }
    }
  } catch (e) {
    logger.info('form files not all uploaded', failureText(e));
  }
}

const isSetId = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) !== 0;

/** The draft with its form's AskOnce (left as it is when the form is no longer stored); fails when the form table cannot be read. */
export async function withAskOnce(draft: DraftToSend): Promise<DraftToSend> {
  const form = (await getFormById(draft.FormId))?.[0];
  return form ? { ...draft, AskOnce: form.AskOnce } : draft;
}

/**
 * The form screen's send of its saved draft: the same routine as background
 * synchronisation. Only the user's own draft is sent. Resolves to true once the back end
 * took the answers and the draft is marked sent; never rejects.
 */
export async function sendFormDraft(draftId: number, userId: number): Promise<boolean> {
  try {
    const draft = await getDraftToSend(draftId, userId);
    return draft ? await uploadFormResponses(await withAskOnce(draft)) : false;
  } catch (e) {
    logger.info('form draft not read for sending', failureText(e));
    return false;
  }
}

/**
 * The form screen's upload before it sends or holds its draft: the files not yet
 * uploaded go up. True once every file answer has its remote paths; never rejects.
 */
export async function uploadFormDraftFiles(draftId: number, userId: number): Promise<boolean> {
  try {
    const draft = await getDraftToSend(draftId, userId);
    if (!draft) return false;
    const files = (await getAllResponsesByDraftId(draftId)).filter(isFileAnswer);
    if (files.length) await uploadFiles(draft, files);
    return !(await getAllResponsesByDraftId(draftId)).some(isFileAnswer);
  } catch (e) {
    logger.info('form draft files not uploaded', failureText(e));
    return false;
  }
}

/**
 * Sends the draft; resolves to true once its answers were taken and it is marked sent,
 * false when that has not happened within the upload time-out (a late answer is still
 * stored). A draft already sent is not sent again. Never rejects.
 */
export function uploadFormResponses(draft: DraftToSend): Promise<boolean> {
  if (draft.Id === null || draft.Id === undefined) return Promise.resolve(false);
  return withinTimeout(sendOnce(FORM_DRAFT, draft.Id, () => sendUnlessSent(draft)));
}

async function sendUnlessSent(draft: DraftToSend): Promise<boolean> {
  try {
    if (await isRowSent(FORM_DRAFT, draft.Id)) return true;
  } catch (e) {
    logger.info('form draft not read for sending', failureText(e));
    return false;
  }
  return sendDraft(draft);
}

async function sendDraft(draft: DraftToSend): Promise<boolean> {
  try {
    const form = (await getFormById(draft.FormId))?.[0];
    let answers = await getAllResponsesByDraftId(draft.Id);
    const files = answers.filter(isFileAnswer);
    if (files.length) {
      await uploadFiles(draft, files);
      answers = await getAllResponsesByDraftId(draft.Id);
      // Local paths mean nothing to the back end: the draft waits for the next pass.
      if (answers.some(isFileAnswer)) return false;
    }
    const options: SaveFormResponsesOptions = {
      ProjectAndTask: isSetId(draft.ProjectId) || isSetId(draft.TaskId) ? { projectId: draft.ProjectId, taskId: draft.TaskId } : null,
      AskOnce: draft.AskOnce,
      LastAttendanceClockIn: draft.LastAttendanceClockIn,
      ShiftStartDate: draft.ShiftStartDate,
      ShiftEndDate: draft.ShiftEndDate,
      Location: draftLocation(draft.Location),
      FormDate: form?.AvailabilityDate ?? undefined,
    };
    await saveFormResponses(draft.FormId, draft.UserId, draft.DeliveryId ?? '', await sentRowsOfDraft(draft.FormId, answers), options);
    await setDraftAsSynchronized(draft.Id);
    return true;
  } catch (e) {
    logger.info('form draft not sent', failureText(e));
    return false;
  }
}
