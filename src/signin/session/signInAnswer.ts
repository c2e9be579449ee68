// What a sign-in answer leaves on the device, and taking it away again when the
// sign-in is refused after it was stored.
import { API_ACCESS_TOKEN, APIAPPSYNC, APIQD, PUSHTOKEN, USER_INFO } from '../../config/constants';
import type { UserInfoResponse } from '../../net/services';
import { layer } from '../../platform/registry';
import { removeStorageValue, setStorageValue } from '../../storage/kv';
import { logger } from '../../util/logger';

/** "id:secret" split at the first colon; without one the whole text is the secret. */
export function splitGatewayKey(key: string | null | undefined): { accessKeyId: string; secretKey: string } {
  const text = key ?? '';
  const i = text.indexOf(':');
  return i < 0 ? { accessKeyId: '', secretKey: text } : { accessKeyId: text.slice(0, i), secretKey: text.slice(i + 1) };
}

/** Each write awaited, in this order; the gateway keys land before the first signed read. */
export async function storeSignInAnswer(answer: UserInfoResponse): Promise<void> {
  const keychain = layer('keychain');
  await setStorageValue(API_ACCESS_TOKEN, answer.AccessToken);
  await keychain.setCredentials(APIQD, 'qd', answer.Auth);
  const { accessKeyId, secretKey } = splitGatewayKey(answer.Key);
  await keychain.setCredentials(APIAPPSYNC, accessKeyId, secretKey);
  if (answer.PushToken !== null && answer.PushToken !== undefined) await keychain.setCredentials(PUSHTOKEN, 'qd', answer.PushToken);
}

/** Removes the token, the three credential entries and the stored user; each failure is only logged. */
export async function removeSignInCredentials(): Promise<void> {
  const keychain = layer('keychain');
  const steps: [string, () => Promise<void>][] = [
    [API_ACCESS_TOKEN, () => removeStorageValue(API_ACCESS_TOKEN)],
    [USER_INFO, () => removeStorageValue(USER_INFO)],
    [APIQD, () => keychain.resetCredentials(APIQD)],
    [APIAPPSYNC, () => keychain.resetCredentials(APIAPPSYNC)],
    [PUSHTOKEN, () => keychain.resetCredentials(PUSHTOKEN)],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (e) {
      logger.warn(`could not remove ${name}`, e);
    }
  }
}
