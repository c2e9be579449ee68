import { fetchDocument } from './fetchDocument';
import type { DownloadsLayer } from './types';

/**
 * Browser: the file goes through the browser's own download, which puts it in the
 * user's Downloads folder and offers to open it; a page needs no permission for that.
 */
export function createWebDownloads(): DownloadsLayer {
  return {
    async requestPermission() {
      return 'granted';
    },
    async download(url, fileName) {
      const blob = await fetchDocument(url);
      const href = URL.createObjectURL(blob);
      try {
        const a = document.createElement('a');
        a.href = href;
        a.download = fileName;
        a.rel = 'noopener';
        document.body.appendChild(a);
        a.click();
        a.remove();
      } finally {
        // The click has handed the data to the browser; give it a moment before revoking.
        setTimeout(() => URL.revokeObjectURL(href), 10_000);
      }
      return fileName;
    },
    async exists() {
      // A page cannot look into the folder; the browser itself renames a download
      // whose name is taken, so nothing is ever replaced.
      return false;
    },
    async open() {
      // The browser's download already offers the file to the user's viewers.
    },
  };
}
