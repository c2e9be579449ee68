// The login's dialogs load after its fields are drawn (or when one first shows): the
// login takes typing before their code, and the dialog frame's, is fetched.
import { languageReady } from '../../i18n';
import { lazyComponent } from '../../platform/lazyLayer';

// A dialog draws its own texts (buttons, policy lines): it waits for the whole table too.
async function withTexts<T>(code: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([code, languageReady()]);
  return loaded;
}

export const LazyMessageModal = lazyComponent(async () => (await withTexts(import('../../ui/kit/MessageModal'))).MessageModal, 'MessageModal');

export const LazySelector = lazyComponent(async () => (await withTexts(import('../../ui/kit/Selector'))).Selector, 'Selector');

export const LazyPasswordChangeOverlays = lazyComponent(
  async () => (await withTexts(import('../password/PasswordChangeOverlays'))).PasswordChangeOverlays,
  'PasswordChangeOverlays',
);

/** Loads the dialogs' code; settles when all are here (a failed one loads again when shown). */
export function loadLoginOverlays(): Promise<void> {
  return Promise.all([LazyMessageModal.preload(), LazySelector.preload(), LazyPasswordChangeOverlays.preload()]).then(() => undefined);
}
