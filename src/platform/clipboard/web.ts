import type { ClipboardLayer } from './types';

// Outside a secure context the asynchronous clipboard is missing; a selected text
// area and the copy command still work there.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

export function createWebClipboard(): ClipboardLayer {
  return {
    async setString(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // permission refused: try the older way below
        }
      }
      copyBySelection(text);
    },
  };
}
