/*
 * Drives the browser file picker against in-memory files by playing the user's part on the hidden
 * input that the picker adds to the page. Each test starts a pick, finishes it through that input
 * and then awaits the result.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '../files/memory';
import { createWebFilePicker } from './web';

function chooseInOpenInput(file: File | null) {
  const input = document.body.querySelector('input[type="file"]') as HTMLInputElement;
  // An input's `files` accepts only a FileList, so the property is redefined on this element to
  // hold a plain array.
  if (file) {
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  } else input.dispatchEvent(new Event('cancel'));
  return input;
}

describe('the browser file picker', () => {
  it('copies the chosen document into the documents folder under its own name, whatever the file is called', async () => {
    const files = createMemoryFiles();
    const picker = createWebFilePicker(() => files);
    const pending = picker.pickDocument({ mediaTypes: ['application/pdf'], extensions: ['pdf'] });
    // The input is already there: the picker appends it before its first await.
    const input = document.body.querySelector('input[type="file"]') as HTMLInputElement;
    expect(input.accept).toBe('application/pdf,.pdf');
    chooseInOpenInput(new File([new Uint8Array([1, 2, 3])], '../..%2Fcaches/evil.pdf', { type: 'application/pdf' }));
    const picked = await pending;
    expect(picked).toMatchObject({ name: '../..%2Fcaches/evil.pdf', type: 'application/pdf', size: 3 });
    // Eight random bytes give 16 hex digits; the chosen name never enters the path.
    expect(picked!.path).toMatch(/^\/documents\/picked_[0-9a-f]{16}$/);
    expect([...files.files.keys()]).toEqual([picked!.path]);
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('a closed chooser gives nothing', async () => {
    const picker = createWebFilePicker(() => createMemoryFiles());
    const pending = picker.pickMedia();
    chooseInOpenInput(null);
    expect(await pending).toBeNull();
  });
});
