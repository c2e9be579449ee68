/*
 * Drives the login screen inside a real navigation tree and the app's own store, with fakes for
 * the platform's fonts and clipboard. Every test starts from a new store and renders through show;
 * most then touch the screen or dispatch an action straight into the store in place of a sign-in
 * step, and read the outcome from the page, the slices or both. The code the screen loads lazily
 * is brought in once beforehand, so a dialog can be looked up right after the dispatch that opens
 * it.
 */
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createAppStore, type AppStore, type AppAction } from '../../app/appStore';
import { EMAIL_CHANGED, LOAD, LOAD_SUCCESS, SET_CHANGING_PASSWORD, SHOW_MESSAGE_AUTH, SHOW_SELECT_COMPANY } from '../../config/actionTypes';
import { layer } from '../../platform/registry';
import type { FakeFonts } from '../../platform/fonts/fake';
import type { FakeClipboard } from '../../platform/clipboard/fake';
import { finishModalAnimations } from '../../ui/kit/dialogTesting';
import { setShowChangePasswordModal } from '../password/passwordActions';
import { LoginScreen } from './LoginScreen';
import { loadLoginSteps, type LoginScreenParams } from './loginScreenHandlers';
import { loadLoginOverlays } from './loginOverlays';
import { loadFont } from '../../ui/kit/fontLoads';

/**
 * Two nested stacks, because the signed-in screen calls replace on its navigator's parent: with
 * this nesting the call reaches the stack that holds App.
 */
const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();

/**
 * Hands the root route's parameters down, since LoginScreen reads them from its own route. Without
 * any, the screen sees undefined and takes it as a plain start.
 */
function AuthStack({ route }: { route: { params?: LoginScreenParams } }) {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="LoginScreen" component={LoginScreen} initialParams={route.params} />
    </Auth.Navigator>
  );
}

function Tabs() {
  return <Text testID="tabs">tabs</Text>;
}

let store: AppStore;
let fonts: FakeFonts;

async function show(params?: LoginScreenParams) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Auth" component={AuthStack} initialParams={params} />
          <Root.Screen name="App" component={Tabs} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The empty async act lets promises that are already settled run their follow-ups, such as font
  // loads that are not held, before a test looks at the page.
  await act(async () => {});
}

/**
 * The void makes the callback return nothing, so act stays synchronous and the screen is drawn
 * again by the time the call returns.
 */
const act$ = (action: AppAction) => act(() => void store.dispatch(action));

beforeEach(() => {
  store = createAppStore();
  fonts = layer('fonts') as FakeFonts;
  // The first test compares this list as a whole, so loads from an earlier test must not remain in
  // it.
  fonts.loaded = [];
});
afterEach(() => {
  // Unmounting comes before the release: a load that ends afterwards finds the screen's mounted
  // flag false and no longer sets its state.
  cleanup();
  fonts.release();
});


// The sign-in steps' and the dialogs' code load after the screen is drawn; here they are in place from the start.
beforeAll(() => Promise.all([loadLoginSteps(), loadLoginOverlays()]));
describe('LoginScreen', () => {
  it('stays blank until both fonts are loaded, while a route reset already ran', async () => {
    fonts.hold = true;
    // Put in before the screen exists, so an empty username later can only come from the reset.
    store.dispatch({ type: EMAIL_CHANGED, payload: 'left over' });
    await show({ reset: true });
    expect(screen.getByTestId('login-loading')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();
    // The reset's code loads on first use.
    await vi.waitFor(() => expect(store.getState().auth.username).toBe(''));

    await act(async () => fonts.release());
    // The screen awaits its two fonts one after the other, then masks the password and sets its
    // state; the second flush leaves room for that chain to finish.
    await act(async () => {});
    expect(fonts.loaded).toEqual(['Bariol-Regular', 'Bariol-Bold']);
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  it.each([
    ['a plain start draws its fields by the first render, the password masked', undefined, true],
    ['a screen opened with a reset stays blank until its creation ran', { reset: true }, false],
  ] as const)('with both fonts loaded already, %s', async (_what, params, drawn) => {
    // Must come before hold is set, or these two loads would themselves be held and the test would
    // wait for them.
    await Promise.all([loadFont('Bariol-Regular'), loadFont('Bariol-Bold')]);
    // A load asked for from here on never ends: only fonts already in can let the screen draw.
    fonts.hold = true;
    await show(params);
    // One comparison serves both rows: undefined parameters give a field at once (true), while a
    // reset makes the screen start blank whatever fonts are in, and the held load keeps it so
    // (false).
    expect(screen.queryByTestId('login-user') !== null).toBe(drawn);
    if (drawn) expect((screen.getByTestId('login-password') as HTMLInputElement).type).toBe('password');
    else expect(screen.getByTestId('login-loading')).toBeTruthy();
  });

  it('draws logo, welcome, prompt, the two fields, the button in capitals and the two links, in this order', async () => {
    await show();
    const text = screen.getByTestId('login-screen').textContent ?? '';
    // indexOf takes the first match and minds capitals: "SIGN IN" does not match "Sign in to
    // continue", nor "Password" the link's "password". Placeholders are attributes and not part of
    // textContent.
    const order = ['QuinDora', 'Welcome', 'Sign in to continue', 'User', 'Password', 'SIGN IN', 'Forgot your password?', 'Installation ID'];
    const positions = order.map((part) => text.indexOf(part));
    // Needed beside the order check: a missing first part gives -1, and positions such as -1, 8,
    // 15 would still count as sorted.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. The comparator is needed as the default order is by text, which puts 112 before 20.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect((screen.getByTestId('login-user') as HTMLInputElement).placeholder).toBe('Enter your user');
    expect((screen.getByTestId('login-password') as HTMLInputElement).placeholder).toBe('Enter your password');
  });

  it('keeps user and password in the slice and masks the password until the eye is touched', async () => {
    await show();
    fireEvent.change(screen.getByTestId('login-user'), { target: { value: '10000001-1' } });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'uno-2001' } });
    expect(store.getState().auth).toMatchObject({ username: '10000001-1', password: 'uno-2001', hidePassword: true });
    expect((screen.getByTestId('login-password') as HTMLInputElement).type).toBe('password');
    // The eye dispatches the opposite of the current hidePassword, here true to false, and the
    // field's input type follows the slice.
    await act(async () => void fireEvent.click(screen.getByTestId('login-password-eye')));
    expect(store.getState().auth.hidePassword).toBe(false);
    expect((screen.getByTestId('login-password') as HTMLInputElement).type).toBe('text');
  });

  it('shows the busy overlay and a sign-in message from the slice; the message button clears both', async () => {
    await show();
    act$({ type: LOAD, payload: true });
    expect(screen.getByTestId('busy-indicator').textContent).toBe('Signing In');
    act$({ type: SHOW_MESSAGE_AUTH, payload: { message: 'Check your network.', showMessageModal: true } });
    // With the fields drawn and no password change running, the overlay hangs on auth.loading
    // alone, so its absence shows that the message action also ended the loading.
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByText('Attention')).toBeTruthy();
    expect(screen.getByText('Check your network.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('login-message-accept'));
    // The closing animation is run to its end first, so the text is looked for after the dialog
    // has finished closing.
    finishModalAnimations();
    expect(store.getState().auth.showMessageModal).toBe(false);
    expect(screen.queryByText('Check your network.')).toBeNull();
  });

  it('offers the companies, keeps the busy overlay beneath, and a cancel clears the typed user', async () => {
    await show();
    act$({ type: EMAIL_CHANGED, payload: '10000002-2' });
    act$({ type: LOAD, payload: true });
    act$({
      type: SHOW_SELECT_COMPANY,
      payload: { showSelectCompany: true, companies: [{ IdEmpresa: 77, NombreEmpresa: 'Demo Company' }, { IdEmpresa: 78, NombreEmpresa: 'Second Company' }] },
    });
    expect(screen.getByText('Choose company')).toBeTruthy();
    expect(screen.getByText('Second Company')).toBeTruthy();
    // Offering the companies leaves loading set; the cancel below is what ends it.
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('login-companies-cancel')));
    // The cancel reaches the store through the lazily loaded handlers, a promise later than the
    // click, so the slice is polled.
    await vi.waitFor(() => expect(store.getState().auth).toMatchObject({ showSelectCompany: false, username: '', loading: false }));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('opens a fresh change-password modal with the reason, and the password-change busy overlay', async () => {
    await show();
    act$(setShowChangePasswordModal('showChangePasswordModalLogin', true, 'This is your first sign-in.'));
    expect(screen.getByTestId('change-password-subtitle').textContent).toBe('This is your first sign-in.');
    act$({ type: SET_CHANGING_PASSWORD, payload: true });
    // The text tells the two overlays apart: a sign-in would read "Signing In", and auth.loading
    // was not set here.
    expect(screen.getByTestId('busy-indicator').textContent).toBe('Loading');
    await act(async () => void fireEvent.click(screen.getByTestId('change-password-cancel')));
    // The change is still marked as running when cancel is touched, and the modal's flag is
    // expected to stay set.
    expect(store.getState().passPolicies.showChangePasswordModalLogin).toBe(true);
  });

  it('copies the installation id and opens the tabs once signed in', async () => {
    await show();
    await act(async () => void fireEvent.click(screen.getByTestId('login-installation-id')));
    // The expected id is asked from the same platform layer, so the test does not depend on a
    // fixed value.
    expect((layer('clipboard') as FakeClipboard).text).toBe(await layer('deviceInfo').getInstallationId());
    // Stands in for a finished sign-in: loggedIn turns true, and the screen's effect replaces the
    // whole Auth route with App.
    await act(async () => void store.dispatch({ type: LOAD_SUCCESS, payload: 'aws-1' }));
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });
});
