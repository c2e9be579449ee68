// A stored session's node lookup leaves as soon as this tab holds the app and the stored
// user is read, before the start screen is drawn; the start takes it up in its own order
// (after the database and the fonts). A tab that waited for another never begins it: the
// user it read may have signed out there, and the lookup writes the node values.
import type { ConfigUsuarioApp } from '../../signin/user/userRecord';
import { logger } from '../../util/logger';
import { loadNodeStep } from './startSteps';
import { storedUserReadAhead } from './storedUserAhead';

let ahead: { user: ConfigUsuarioApp; done: Promise<void> } | null = null;

/** A failed lookup keeps the stored node configuration; never rejects. */
async function refreshNode(user: ConfigUsuarioApp): Promise<void> {
  try {
    const { getNodeConfigByCompanyId } = await loadNodeStep();
    await getNodeConfigByCompanyId({ userId: user.IdUsuario, companyId: user.IdEmpresa });
  } catch (e) {
    logger.debug('start: node lookup failed', e);
  }
}

/** Begins the lookup for the stored user read ahead, if that read is there and finds one. */
export function refreshNodeAhead(): void {
  void storedUserReadAhead()?.then(
    (user) => {
      if (user && !ahead) ahead = { user, done: refreshNode(user) };
    },
    () => undefined,
  );
}

/**
 * The lookup for this user: the one begun ahead when it was begun for this very read,
 * once; else one begun now. Settles at once without a user.
 */
export function takeNodeRefresh(user: ConfigUsuarioApp | null): Promise<void> {
  const begun = ahead && ahead.user === user ? ahead.done : null;
  ahead = null;
  if (!user) return Promise.resolve();
  return begun ?? refreshNode(user);
}
