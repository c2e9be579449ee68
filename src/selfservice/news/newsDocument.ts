import { layer } from '../../platform/registry';
import { getFilename } from '../../util/misc';

/**
 * Where a news document is saved: its shown name without any folder part, split at its
 * last "." (so "a.b.pdf" keeps ".pdf"), stamped with the local time as
 * year_month_day_hours_minutes_seconds without leading zeros.
 */
export function newsDocumentFileName(address: string, now: Date): string {
  const shown = getFilename(address);
  const base = shown.slice(shown.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const name = dot < 0 ? base : base.slice(0, dot);
  const extension = dot < 0 ? '' : base.slice(dot + 1);
  const stamp = [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()].join('_');
  return extension ? `${name}_${stamp}.${extension}` : `${name}_${stamp}`;
}

export type DocumentDownloadOutcome = 'opened' | 'ExternalStoragePermissionMessage' | 'ErrorFetchingData';

/**
 * Saves the document in the public Downloads folder and offers it to a viewer. Resolves
 * to the message key to show when it did not get there; never rejects.
 */
export async function downloadNewsDocument(address: string, now: Date = new Date()): Promise<DocumentDownloadOutcome> {
  const downloads = layer('downloads');
  try {
    if ((await downloads.requestPermission()) !== 'granted') return 'ExternalStoragePermissionMessage';
  } catch {
    return 'ErrorFetchingData';
  }
  try {
    const path = await downloads.download(address, newsDocumentFileName(address, now));
    await downloads.open(path);
    return 'opened';
  } catch {
    return 'ErrorFetchingData';
  }
}
