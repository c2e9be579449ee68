// The journey hooks reach into the punch road and the network stack: only a page that
// asks for them before the app starts loads them, after the entry.
import type { AppStore } from '../store';
import { logger } from '../../util/logger';

export function exposeJourneyHooksWhenAsked(store: AppStore): void {
  const page = globalThis as { __APP_SETTINGS__?: Record<string, unknown> };
  if (page.__APP_SETTINGS__?.JOURNEY_HOOKS !== true) return;
  import('./journeyHooks').then(
    ({ exposeJourneyHooks }) => exposeJourneyHooks(store),
    (e: unknown) => logger.warn('journey hooks could not be loaded', e),
  );
}
