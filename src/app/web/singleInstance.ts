// A browser may open the app in several tabs. They share the stores (token, user, rows)
// while each keeps its session in memory, so a second tab beside a running one could
// send one user's rows with another's credentials: it waits, saying why, and starts
// once the running tab has closed.
import { layer } from '../../platform/registry';
import '../../platform/appInstance/types';
import { startTextsReady, t } from '../../i18n';
import { logger } from '../../util/logger';

/** A reload meets its own earlier page's hold for a moment: the message waits that long. */
export const WAITING_MESSAGE_DELAY_MS = 500;

function showWaiting(root: HTMLElement): void {
  const message = document.createElement('p');
  message.setAttribute('role', 'status');
  message.setAttribute('data-testid', 'app-open-elsewhere');
  message.style.cssText = 'margin:0;padding:24px;font:16px sans-serif;text-align:center;color:#266db5';
  message.textContent = t('AppOpenElsewhere');
  root.replaceChildren(message);
}

/**
 * Starts the app once this tab is the one that runs it; until then the root says why it waits.
 * `start` learns whether the tab waited: what it read of the shared stores before may be stale.
 */
export async function startAsOnlyInstance(root: HTMLElement, start: (waited: boolean) => void): Promise<void> {
  let started = false;
  let waited = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await layer('appInstance').claim(() => {
      waited = true;
      timer = setTimeout(() => {
        void startTextsReady()
          .catch(() => undefined)
          .then(() => {
            if (!started) showWaiting(root);
          });
      }, WAITING_MESSAGE_DELAY_MS);
    });
  } catch (e) {
    // A browser that cannot hold the lock still runs the app rather than nothing.
    logger.warn('single instance lock unavailable', e);
  }
  started = true;
  clearTimeout(timer);
  root.replaceChildren();
  start(waited);
}
