// The local files a stored draft's file answers name, deleted with the draft.
import { deleteDraft } from '../../storage/tables/formDraftTable';
import { getAllResponsesByDraftId } from '../../storage/tables/formResponseTable';
import { appFilePath, deleteFile } from '../../util/files';
import { logger } from '../../util/logger';

const FILE_TYPES = new Set(['image', 'urllist', 'signature', 'media']);

/**
 * Deletes every file of the draft's file answers (each address of a ", "-joined value),
 * then the draft with its answers. The uploads' path rule: the stored "file://" address as
 * a bare path, inside the app's folders only.
 */
export async function deleteDraftWithFiles(draftId: number): Promise<void> {
  for (const row of await getAllResponsesByDraftId(draftId)) {
    if (!FILE_TYPES.has(String(row.Type)) || !row.Value) continue;
    for (const address of row.Value.split(',')) {
      const path = appFilePath(address);
      if (path) await deleteFile(path);
      else logger.warn(`a draft names a file outside the app's folders, left alone: ${address.trim()}`);
    }
  }
  await deleteDraft(draftId);
}
