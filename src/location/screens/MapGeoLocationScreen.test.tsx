// The location fix screen on a real store with the platform fakes (the map double reports
// that it has loaded at once): where each stored fix leads, what the notice buttons drop
// and raise, the waiting panel, and the back key.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { setUser } from '../../signin/session/authCreators';
import type { ConfigUsuarioApp } from '../../signin/user/userRecord';
import { restDemoUser } from '../../../devserver/testing';
import { setJointPunch, setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { setActivityPunchTypeToInsert } from '../../activity/state';
import { t } from '../../i18n';
import { finishModalAnimations } from '../../ui/kit/dialogTesting';
import { setGoBack, showLocationMessage } from '../geo/locationActions';
import { MapGeoLocationScreen } from './MapGeoLocationScreen';

// Every move of the screen, as [method, route, params]: the tabs are reached by going back
// to them (a plain navigate would push a second `App` over this screen).
const navigate = vi.fn();
/**
 * Each entry begins with the method name that the navigation double puts in front, so a test can
 * tell a `navigate` from a `popTo`.
 */
const moves = () => navigate.mock.calls;
/**
 * The route double reads this variable at each render, so it must be set before the screen is
 * rendered; `show` does that.
 */
let origin = 'IN_ATTENDANCE_ORIGIN';
// Vitest hoists this call above the imports, so the factory may run before `navigate` and `origin`
// are initialised. Both are read only inside the returned functions, which run at render or later;
// reading them directly in the factory would throw.
vi.mock('@react-navigation/native', () => ({
  // Both methods report to one mock, so a call count of 1 covers either kind of move and the order
  // between them is kept. `addListener` returns an unsubscribe function that does nothing, for
  // effects that clean up.
  useNavigation: () => ({ navigate: (...a: unknown[]) => navigate('navigate', ...a), popTo: (...a: unknown[]) => navigate('popTo', ...a), addListener: () => () => undefined }),
  useRoute: () => ({ params: { origin, routeName: 'MapGeoLocationScreen' } }),
  // The screen is always in front here.
  useFocusEffect: (effect: React.EffectCallback) => React.useEffect(effect, [effect]),
}));

let store: AppStore;
let fakes: FakeLayers;

beforeEach(() => {
  fakes = registerFakeLayers();
  navigate.mockReset();
  // A new store for each test, so flags, pending punches and coordinates start from their initial
  // values.
  store = createAppStore();
});
// Unmounts the rendered screen, so the next test's queries cannot find text left by an earlier
// one.
afterEach(cleanup);

/**
 * Puts the origin, the user and the joint flag in place before rendering, because the screen may
 * act as soon as it mounts. Anything a test wants present at mount must be dispatched before this
 * call.
 */
function show(o: string, options: { joint?: boolean; qr?: boolean } = {}) {
  origin = o;
  const user = restDemoUser().config[77] as unknown as ConfigUsuarioApp;
  // Overrides the QR setting on a copy of the demo user. It is written as 1 or 0, not as a
  // boolean, and is 0 unless the test asks for it.
  store.dispatch(setUser({ ...user, MarcarActividadesQR: options.qr ? 1 : 0 } as ConfigUsuarioApp));
  store.dispatch(setJointPunch(options.joint ?? false));
  render(
    <Provider store={store}>
      <MapGeoLocationScreen />
    </Provider>,
  );
}

const fix = { coords: { latitude: -33.4263, longitude: -70.6164, accuracy: 8 }, mocked: false };

describe('after a stored fix', () => {
  // Columns: name, origin, options, and the single move expected. Stack screens are reached with
  // `navigate`, tabs with `popTo` on `App`, naming the tab in `screen`.
  it.each<[string, string, { joint?: boolean; qr?: boolean }, unknown[]]>([
    ['attendance entry', 'IN_ATTENDANCE_ORIGIN', {}, ['popTo', 'App', { screen: 'AttendanceScreen', params: undefined }]],
    ['attendance exit of a joint punch', 'OUT_ATTENDANCE_ORIGIN', { joint: true, qr: true }, ['popTo', 'App', { screen: 'AttendanceScreen', params: undefined }]],
    ['joint clock-in with QR activities', 'IN_ATTENDANCE_ORIGIN', { joint: true, qr: true }, ['navigate', 'ScannerScreen', { origin: 'IN_ACTIVITY_ORIGIN' }]],
    ['joint clock-in', 'IN_ATTENDANCE_ORIGIN', { joint: true }, ['navigate', 'ProjectSelectorScreen', { origin: 'IN_ATTENDANCE_ORIGIN' }]],
    ['activity exit', 'OUT_ACTIVITY_ORIGIN', { qr: true }, ['popTo', 'App', { screen: 'ActivityScreen', params: undefined }]],
    ['activity entry with QR activities', 'IN_ACTIVITY_ORIGIN', { qr: true }, ['navigate', 'ScannerScreen', { origin: 'IN_ACTIVITY_ORIGIN' }]],
    ['activity entry', 'IN_ACTIVITY_ORIGIN', {}, ['navigate', 'ProjectSelectorScreen', { origin: 'IN_ACTIVITY_ORIGIN' }]],
  ])('%s goes on once, and the hand-over flag is turned off', async (_name, o, options, expected) => {
    // Queued before the screen is shown, because the request starts without any press from the
    // user.
    fakes.location.fixes.push(fix);
    show(o, options);
    // The position arrives asynchronously, so this polls until the first move. The next line
    // compares the full list of moves.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(moves()).toEqual([expected]);
    const s = store.getState().location;
    // Both flags must be off afterwards, whichever kind of punch it was; one left on could send a
    // later visit onward before it has its own position.
    expect([s.goBack, s.goBackActivity]).toEqual([false, false]);
    // The origin's name selects the set of coordinates to check: an attendance origin fills
    // `latitude`, an activity one `latitudeActivity`.
    expect(o.includes('ATTENDANCE') ? s.latitude : s.latitudeActivity).toBe(-33.4263);
  });

  it('a flag left by an earlier fix is cleared at mount and does not route', async () => {
    // The position request never ends here, so a move could only come from the old flag.
    fakes.location.hang = true;
    store.dispatch(setGoBack());
    show('IN_ATTENDANCE_ORIGIN');
    // Lets effects and resolved promises run first; without it the check for no moves could pass
    // simply because nothing had happened yet.
    await act(async () => undefined);
    expect(store.getState().location.goBack).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('waiting panel and back key', () => {
  it('stays while the fix runs, goes once it ends; the back key is handled and does nothing', async () => {
    // The promise's executor runs at once, so `answer` is assigned before it is used; the `!`
    // tells TypeScript so.
    let answer!: (f: typeof fix) => void;
    fakes.location.fixes.push(new Promise((r) => (answer = r)));
    show('OUT_ATTENDANCE_ORIGIN');
    // Waits until the request is under way, so the panel and the back key are checked during the
    // wait and not before it.
    await vi.waitFor(() => expect(fakes.location.fixRequests).toHaveLength(1));
    expect(screen.getByText(t('GettingLocation'))).toBeTruthy();
    // True means the key press was handled, which on Android keeps the default back action from
    // running.
    expect(fakes.backKey.press()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => answer(fix));
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so it
    // suits a check for absence.
    await vi.waitFor(() => expect(screen.queryByTestId('fix-waiting')).toBeNull());
  });
});

describe('notice buttons', () => {
  // Order: the attendance punch, then the activity punch.
  const pending = () => [store.getState().shift.punchTypeWaitingConfirm, store.getState().activity.activityPunchToInsert];
  // Order: attendance confirmed, attendance cancelled, activity confirmed, activity cancelled. The
  // expected arrays in the table follow it.
  const flags = () => {
    const l = store.getState().location;
    return [l.attendanceLocationPermissionsConfirmation, l.attendanceLocationPermissionsCancellation, l.activityLocationPermissionsConfirmation, l.activityLocationPermissionsCancellation];
  };

  // Columns: name, origin, notice, button, the four flags, the two pending punches, and the tab
  // reached. In the GPS row the origin is an activity one, so only the third flag rises and only
  // the activity punch is emptied: `['Ingreso', '']`. The airplane, offline and fake location
  // notices raise no flag even when accepted, but still drop the punch.
  it.each<[string, string, 'SHOW_MESSAGE_GPS' | 'SHOW_MESSAGE_PERMISSIONS' | 'SHOW_MESSAGE_AIRPLANE_MODE' | 'SHOW_MESSAGE_OFFLINE_MODE' | 'SHOW_MESSAGE_HIGH_ACCURACY' | 'SHOW_MESSAGE_FAKE_LOCATION', 'accept' | 'cancel', boolean[], string[], string]>([
    ['GPS accepted on an activity fix', 'IN_ACTIVITY_ORIGIN', 'SHOW_MESSAGE_GPS', 'accept', [false, false, true, false], ['Ingreso', ''], 'ActivityScreen'],
    ['permissions cancelled on an attendance fix', 'IN_ATTENDANCE_ORIGIN', 'SHOW_MESSAGE_PERMISSIONS', 'cancel', [false, true, false, false], ['', 'Ingreso'], 'AttendanceScreen'],
    ['airplane mode', 'OUT_ATTENDANCE_ORIGIN', 'SHOW_MESSAGE_AIRPLANE_MODE', 'accept', [false, false, false, false], ['', 'Ingreso'], 'AttendanceScreen'],
    ['offline', 'OUT_ACTIVITY_ORIGIN', 'SHOW_MESSAGE_OFFLINE_MODE', 'accept', [false, false, false, false], ['Ingreso', ''], 'ActivityScreen'],
    ['high accuracy', 'IN_ATTENDANCE_ORIGIN', 'SHOW_MESSAGE_HIGH_ACCURACY', 'accept', [true, false, false, false], ['', 'Ingreso'], 'AttendanceScreen'],
    ['fake location', 'IN_ACTIVITY_ORIGIN', 'SHOW_MESSAGE_FAKE_LOCATION', 'accept', [false, false, false, false], ['Ingreso', ''], 'ActivityScreen'],
  ])('%s', async (_name, o, type, button, expectedFlags, expectedPending, tab) => {
    fakes.location.hang = true;
    // Both kinds of punch are pending at the start, so the test shows that a button drops only the
    // one matching the origin and leaves the other alone.
    store.dispatch(setPunchTypeWaitingConfirm('Ingreso'));
    store.dispatch(setActivityPunchTypeToInsert('Ingreso'));
    show(o);
    // The notice is raised after the screen has mounted, inside `act`, so that React has rendered
    // it before the button is looked up.
    await act(async () => {
      store.dispatch(showLocationMessage(type, true, 'the notice'));
    });
    finishModalAnimations();
    // The test id is made of the notice type and the button, so each row presses its own notice's
    // button.
    fireEvent.click(screen.getByTestId(`fix-notice-${type}-${button}`));
    expect(flags()).toEqual(expectedFlags);
    expect(pending()).toEqual(expectedPending);
    expect(moves()).toEqual([['popTo', 'App', { screen: tab, params: undefined }]]);
    // Still the initial 0: leaving through a notice stores no attendance position.
    expect(store.getState().location.latitude).toBe(0);
    await act(async () => undefined);
    // Run a second time after the press, so the closing notice is gone before its text is looked
    // for.
    finishModalAnimations();
    expect(screen.queryByText('the notice')).toBeNull();
  });
});
