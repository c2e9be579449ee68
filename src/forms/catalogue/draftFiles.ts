// The local files a stored draft's file answers name, deleted with the draft.
import { deleteDraft } from '../../storage/tables/formDraftTable';
import { getAllResponsesByDraftId } from '../../storage/tables/formResponseTable';
import { deleteFile } from '../../util/files';
import { localPath } from '../model/localPath';

const FILE_TYPES = new Set(['image', 'urllist', 'signature', 'media']);

/** Deletes every file of the draft's file answers (each path of a ", "-joined value), then the draft with its answers. */
export async function deleteDraftWithFiles(draftId: number): Promise<void> {
  for (const row of await getAllResponsesByDraftId(draftId)) {
    if (!FILE_TYPES.has(String(row.Type)) || !row.Value) continue;
    for (const path of row.Value.split(',')) await deleteFile(localPath(path.trim()));
  }
  await deleteDraft(draftId);
}
