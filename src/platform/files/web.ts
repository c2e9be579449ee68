import type { FilesLayer } from './types';
import { createIdbFileStore } from './idbStore';
import { createStoredFiles } from './stored';

/**
 * Browser: files and folders in the IndexedDB database "app-files" (stores "files" and
 * "folders"), so a picture waiting to be sent outlives a reload; private temp folders
 * only in the page's memory.
 */
export function createWebFiles(databaseName = 'app-files'): FilesLayer {
  return createStoredFiles(createIdbFileStore(databaseName));
}
