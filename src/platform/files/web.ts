import type { FilesLayer } from './types';
import { createMemoryFiles } from './memory';

/** Browser: the page's own memory; nothing reaches the disk, nothing outlives the page. */
export function createWebFiles(): FilesLayer {
  return createMemoryFiles();
}
