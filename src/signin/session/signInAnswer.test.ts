// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { APIAPPSYNC, PUSHTOKEN } from '../../config/constants';
import { layer } from '../../platform/registry';
import { registerFakeLayers } from '../../platform/fakes';
import { splitGatewayKey, storeSignInAnswer } from './signInAnswer';

// The code under test reaches the keychain through `layer('keychain')`, so the fakes must be
// registered before a test touches it.
beforeEach(() => {
  registerFakeLayers();
});

/**
 * `PushToken: null` selects the branch in which `storeSignInAnswer` skips the PUSHTOKEN write.
 */
const answer = { Auth: 'auth', Key: 'AKID:secret', PushToken: null, AccessToken: 'token', AWSUserId: 'aws', IdInstalacion: null };

describe('the sign-in answer on the device', () => {
  // The split is at the first colon, so "AKID:sec:ret" keeps "sec:ret" whole as the secret.
  it.each([
    ['AKID:secret', 'AKID', 'secret'],
    ['no-colon', '', 'no-colon'],
    ['AKID:sec:ret', 'AKID', 'sec:ret'],
    ['', '', ''],
  ])('the gateway key %j splits into %j and %j', (key, accessKeyId, secretKey) => {
    expect(splitGatewayKey(key)).toEqual({ accessKeyId, secretKey });
  });

  it('a null push token leaves the registered one as it was', async () => {
    // Seeds an earlier entry, so that a skipped write can be told from an overwriting one.
    await layer('keychain').setCredentials(PUSHTOKEN, 'qd', 'earlier');
    await storeSignInAnswer(answer);
    expect(await layer('keychain').getCredentials(PUSHTOKEN)).toEqual({ username: 'qd', password: 'earlier' });
    expect(await layer('keychain').getCredentials(APIAPPSYNC)).toEqual({ username: 'AKID', password: 'secret' });
    // The same answer with a token does replace the entry.
    await storeSignInAnswer({ ...answer, PushToken: 'new' });
    expect(await layer('keychain').getCredentials(PUSHTOKEN)).toEqual({ username: 'qd', password: 'new' });
  });
});
