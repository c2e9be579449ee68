// The device's push registration with the back end. Neither function rejects on a
// service failure; a failed registration never fails a sign-in.
import { PUSHTOKEN } from '../../config/constants';
import { deletePushTokenService, savePushTokenService } from '../../net/services';
import { layer } from '../../platform/registry';
import { logger } from '../../util/logger';
import { getStoredUser } from '../user/userRecordQuery';

async function registeredToken(): Promise<string | null> {
  try {
    return (await layer('keychain').getCredentials(PUSHTOKEN))?.password ?? null;
  } catch {
    return null;
  }
}

/** Registers the token when it is new for the stored user; does nothing before a user is stored. */
export async function savePushTokenIfNeeded(token: string | null | undefined): Promise<void> {
  const user = await getStoredUser();
  const registered = await registeredToken();
  if (!token || token === registered || user?.IdUsuario === undefined || user.IdUsuario === null) return;
  void savePushTokenService(user.IdUsuario, token)
    .then((answer) => {
      if (answer) void layer('keychain').setCredentials(PUSHTOKEN, 'qd', token).catch((e: unknown) => logger.warn('push token not kept', e));
    })
    .catch((e: unknown) => logger.info('push token not registered', e));
}

/** Drops the stored user's push registration at the back end; failures are ignored. */
export async function deletePushToken(): Promise<void> {
  try {
    const user = await getStoredUser();
    if (!user) return;
    await deletePushTokenService(user.IdUsuario, user.IdEmpresa);
  } catch (e) {
    logger.info('push registration not deleted', e);
  }
}

/**
 * After a sign-in: asks the push service to register the device, reads its token and
 * hands it on. Any failure is logged only: the sign-in stands as it is.
 */
export async function registerPushAfterSignIn(): Promise<void> {
  try {
    const push = layer('push');
    await push.requestPermission();
    const token = await push.getToken();
    if (token) void savePushTokenIfNeeded(token);
  } catch (e) {
    logger.info('push registration skipped', e);
  }
}
