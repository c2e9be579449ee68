// Files an answer let go of are deleted only when the draft without them is saved:
// leaving the form without saving keeps every file the stored draft refers to.
import { deleteFile } from '../../util/files';
import type { DraftAnswers } from '../model/formReducer';
import { localPath } from '../model/localPath';

/** The answer texts split the way uploads and deletions split them: at "," and trimmed. */
function heldPaths(answers: DraftAnswers): Set<string> {
  const held = new Set<string>();
  for (const entry of Object.values(answers)) {
    if (typeof entry?.value !== 'string' || entry.value === '') continue;
    for (const piece of entry.value.split(',')) held.add(localPath(piece.trim()));
  }
  return held;
}

/** The released paths that the saved answers no longer hold, each once. */
export function filesToDelete(released: readonly string[], saved: DraftAnswers): string[] {
  const held = heldPaths(saved);
  return [...new Set(released.filter((p) => p !== '').map(localPath))].filter((p) => !held.has(p));
}

/**
 * Call right after the draft was saved (or sent) with the answers that were stored:
 * deletes what was released and is no longer held; failures stay quiet.
 */
export async function deleteReleasedFiles(released: readonly string[], saved: DraftAnswers): Promise<void> {
  await Promise.all(filesToDelete(released, saved).map((p) => deleteFile(p)));
}
