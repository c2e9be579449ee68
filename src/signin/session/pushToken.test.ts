// @vitest-environment node
// The push registration after a real sign-in against the stand-in.
import { describe, expect, it, vi } from 'vitest';
import { PUSHTOKEN } from '../../config/constants';
import { layer } from '../../platform/registry';
import { setUpSignInKit, FLOW_WAIT } from '../testKit';
import { savePushTokenIfNeeded } from './pushToken';

const kit = setUpSignInKit();
/**
 * The token is kept as the password of the PUSHTOKEN entry, the field registeredToken reads;
 * without an entry this gives undefined.
 */
const registered = async () => (await layer('keychain').getCredentials(PUSHTOKEN))?.password;

describe('savePushTokenIfNeeded', () => {
  it('a refused registration changes nothing and does not reject', async () => {
    // With no device token, registerPushAfterSignIn stops before savePushTokenIfNeeded, so a
    // request seen below comes from the test's own call.
    kit.fakes.push.token = null;
    await kit.signIn();
    await kit.control.fault({ path: '/zvn2021app.svc/push-token/', kind: '500' });
    await expect(savePushTokenIfNeeded('fake-push-token')).resolves.toBeUndefined();
    // savePushTokenIfNeeded resolves without waiting for its request, so the test first sees it
    // arrive and then lets it be answered.
    await vi.waitFor(async () => expect(await kit.control.requests({ path: '/zvn2021app.svc/push-token/' })).not.toHaveLength(0), FLOW_WAIT);
    await kit.requestsAnswered();
    expect(kit.state().auth).toMatchObject({ loggedIn: true, showMessageModal: false });
    expect(await registered()).toBe('registered-push-2001');
  });

  it('a token already registered, or no stored user, sends nothing', async () => {
    kit.fakes.push.token = null;
    // Nobody has signed in yet, so the missing IdUsuario ends this call.
    await savePushTokenIfNeeded('fake-push-token');
    await kit.signIn();
    // This is the token the sign-in itself left in the keychain, so the comparison with the
    // registered one ends the call.
    await savePushTokenIfNeeded('registered-push-2001');
    await kit.requestsAnswered();
    expect(await kit.control.requests({ path: '/zvn2021app.svc/push-token/' })).toEqual([]);
  });
});
