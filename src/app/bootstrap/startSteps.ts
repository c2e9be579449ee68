// The start's network steps load apart from its sequence: a signed-out start without a
// link never needs them, and for a stored session they are asked for as soon as the
// stored user is read, before the sequence's own code has arrived.
import { retryImport } from '../navigation/retryImport';
import { sessionSlicesReady } from '../store';

/** Loads a module once, tried a few times; a load that still fails is forgotten, so the next use tries again. */
function loader<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null;
  return () => {
    pending ??= retryImport(load).catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}

// The node lookup's code comes apart, so the lookup leaves before the rest has arrived; its
// module is imported itself, not through a module of ours: one chunk to fetch, not two in turn.
export const loadNodeStep = loader(() => import('../../net/nodeSelection'));
// Both may start or end a session, so the session's slices join the store with them.
export const loadConfirmSteps = loader(async () => (await Promise.all([import('./startConfirmSteps'), sessionSlicesReady()]))[0]);
export const loadLinkSteps = loader(async () => (await Promise.all([import('./startLinkSteps'), sessionSlicesReady()]))[0]);
