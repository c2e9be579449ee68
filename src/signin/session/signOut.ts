// The user's own sign-out from the settings menu: the shared session close with the
// removal of synchronised form drafts (and their files) and of the stored forms.
import { deleteAllForms } from '../../storage/tables/formTable';
import { getAllSynchronizedDraft } from '../../storage/tables/formDraftTable';
import { deleteDraftWithFiles } from '../../forms/catalogue';
import { logger } from '../../util/logger';
import type { RootState, AppThunk } from '../../app/store';
import { setShowCloseSessionConfirmation } from '../notices/configurationCreators';
import { hasUser } from '../user/userRecord';
import { endSession, type SessionCloseOptions } from './sessionClose';

/** The pause between the confirmation's OK and the sign-out; the dialog stays up meanwhile. */
export const CONFIRMATION_DELAY_MS = 100;

/**
 * Deletes every synchronised draft after its local files; drafts not yet sent keep
 * their rows and files. The first failure ends the step silently.
 */
export async function deleteDrafts(): Promise<void> {
  try {
    for (const draft of await getAllSynchronizedDraft()) await deleteDraftWithFiles(draft.Id);
  } catch (e) {
    logger.info('synchronised drafts not all deleted', e instanceof Error ? e.message : e);
  }
}

/** Deletes the stored forms; refused as a whole while a draft still names one, which is fine. */
export async function deleteForms(): Promise<void> {
  try {
    await deleteAllForms();
  } catch (e) {
    logger.info('stored forms kept', e instanceof Error ? e.message : e);
  }
}

/**
 * Signs the user out. The keychain entries are reset before the login screen opens,
 * as in the forced close, so no credential outlives the navigation.
 */
export function closeSession(openLogin?: SessionCloseOptions['openLogin']): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = getState().auth.user;
    await dispatch(
      endSession({
        kind: 'signOut',
        user: hasUser(user) ? { IdEmpresa: user.IdEmpresa, IdUsuario: user.IdUsuario } : null,
        deleteDrafts,
        deleteForms,
        openLogin,
        logoutWithToken: true,
        keychainBeforeLogin: true,
      }),
    );
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Stores whose confirmation was pressed and whose sign-out has not ended yet. */
const confirmed = new WeakSet<() => RootState>();

/** OK of the sign-out confirmation; inert once pressed, until that sign-out has ended. */
export function confirmSignOut(openLogin?: SessionCloseOptions['openLogin']): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (confirmed.has(getState)) return;
    confirmed.add(getState);
    try {
      await wait(CONFIRMATION_DELAY_MS);
      await dispatch(setShowCloseSessionConfirmation(false));
      await dispatch(closeSession(openLogin));
    } finally {
      confirmed.delete(getState);
    }
  };
}
