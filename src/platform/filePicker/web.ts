// Browser: a file input opened on demand. The chosen file's bytes are copied into the
// app's files under a random name in the target folder.
import type { FilesLayer } from '../files/types';
import type { FilePickerLayer, PickedFile } from './types';

function randomName(): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Opens the browser's file chooser; resolves with the file, or null when it is closed without one. */
function chooseFile(accept: string, capture?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebFilePicker(files: () => FilesLayer): FilePickerLayer {
  async function copy(file: File | null, folder: string): Promise<PickedFile | null> {
    if (!file) return null;
    await files().mkdir(folder);
    const path = `${folder}/picked_${randomName()}`;
    await files().writeFile(path, new Uint8Array(await file.arrayBuffer()));
    return { path, name: file.name || null, type: file.type || null, size: file.size };
  }
  return {
    async pickDocument({ mediaTypes, extensions }) {
      const accept = [...mediaTypes, ...extensions.map((e) => `.${e}`)].join(',');
      return copy(await chooseFile(accept), files().documentsDirectoryPath);
    },
    async pickMedia() {
      return copy(await chooseFile('image/*,video/*'), `${files().cachesDirectoryPath}/images`);
    },
    async recordVideo() {
      return copy(await chooseFile('video/*', 'environment'), `${files().cachesDirectoryPath}/videos`);
    },
  };
}
