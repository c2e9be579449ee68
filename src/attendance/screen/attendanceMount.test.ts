// @vitest-environment node
// What the tab starts when it is shown: a binding to another installation closes the
// session and nothing else starts; otherwise the counts, the stopwatch, the push
// listener and the token registration.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeLayers } from '../../platform/fakes';
import { registerLayers } from '../../platform/registry';
import { createFakePush, type FakePush } from '../../platform/push/fake';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { createAppStore, type AppStore } from '../../app/appStore';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { USER_INFO } from '../../config/constants';
import { mountAttendance } from './attendanceMount';

let store: AppStore;
let push: FakePush;
/**
 * The extra fields are spread last, so they replace the defaults, which describe an account with
 * no binding at all.
 */
const user = (extra: Record<string, unknown>) =>
  ({ AWSUserId: 'aws-26', IdUsuario: 2601, IdEmpresa: 77, Nombre: 'Ana', BloquearEquipoUsuario: 0, IdInstalacion: null, ...extra }) as unknown as ConfigUsuarioApp;

beforeEach(() => {
  // Registered after the general fakes so that these two take their place: the test keeps hold of
  // the push fake to count requests, and 'this-phone' becomes the installation id that a binding
  // is compared with.
  registerFakeLayers();
  push = createFakePush();
  registerLayers({ push, deviceInfo: createFakeDeviceInfo('this-phone') });
  store = createAppStore();
});

describe('mount', () => {
  it('bound to another installation: the session closes and no other step starts', async () => {
    store.dispatch(setUser(user({ BloquearEquipoUsuario: 1, IdInstalacion: 'other-phone' })));
    // The stored copy is written first so that finding null later proves the close removed it;
    // with nothing stored, that check could pass before any close had run.
    await setStorageValue(USER_INFO, JSON.stringify(store.getState().auth.user));
    const checkForUpdate = vi.fn();
    const registerPushListener = vi.fn();
    // The forced close is started without being awaited, so this resolves before the session is
    // gone, and the storage has to be polled.
    await store.dispatch(mountAttendance({ checkForUpdate, registerPushListener }));
    // The forced close clears the stored session.
    await vi.waitFor(async () => expect(await getStorageValue(USER_INFO)).toBeNull(), { timeout: 8000 });
    expect(checkForUpdate).not.toHaveBeenCalled();
    expect(registerPushListener).not.toHaveBeenCalled();
    expect(push.permissionRequests).toBe(0);
    // No stopwatch start, so no tracking request either.
    expect(store.getState().stopwatch.shouldStartTrackingIfNeeded).toBe(false);
  });

  // Both rows make boundElsewhere answer false, by different ways: the first compares two equal
  // ids, the second stops at the missing id before the device is asked.
  it.each([
    ['bound to this installation', { BloquearEquipoUsuario: 1, IdInstalacion: 'this-phone' }],
    ['a binding without an installation', { BloquearEquipoUsuario: 1, IdInstalacion: null }],
  ])('%s: every step starts', async (_name, extra) => {
    store.dispatch(setUser(user(extra)));
    // Each mock returns a thunk, because the mount calls the extra and dispatches what it gets
    // back.
    const registerPushListener = vi.fn(() => () => undefined);
    const checkForUpdate = vi.fn(() => async () => undefined);
    await store.dispatch(mountAttendance({ checkForUpdate, registerPushListener }));
    // Both extras have been called by the time the mount resolves, so they need no polling, unlike
    // the push request and the stopwatch below, which run on after it.
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    expect(registerPushListener).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(push.permissionRequests).toBe(1));
    await vi.waitFor(() => expect(store.getState().stopwatch.startTime).not.toBeNull());
    expect(store.getState().auth.loginOut).toBe(false);
  });
});
