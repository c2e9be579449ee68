// A double tap on a signature's accept does its work once: one file, one attachment.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createAppStore, type AppStore } from '../app/appStore';
import { IN_ATTENDANCE_ORIGIN } from '../config/constants';
import { registerFakeLayers, type FakeLayers } from '../platform/fakes';
import { setUser } from '../signin/session';
import type { ConfigUsuarioApp } from '../signin/user';
import { SignatureScreen } from '../validation/screens/SignatureScreen';
import { ReportSignatureScreen } from './report/ReportSignatureScreen';

const Root = createNativeStackNavigator();
/**
 * Fills the other routes, so a screen that navigates there after accepting finds them registered.
 */
const Stub = () => <Text testID="elsewhere">elsewhere</Text>;
/**
 * Only these fields are set; the cast through unknown is needed because the full user type asks
 * for more.
 */
const USER = { IdUsuario: 4402, AWSUserId: 'us-east-2:sign-4402', IdEmpresa: 77, TiposValidacion: 'SIGNATURE' } as unknown as ConfigUsuarioApp;

let store: AppStore;
let fakes: FakeLayers;
// Each case gets a new store, so a picture or file saved by one screen cannot satisfy the check of
// the other. The user and the canvas reading are in place before anything is rendered.
beforeEach(() => {
  fakes = registerFakeLayers();
  store = createAppStore();
  store.dispatch(setUser(USER));
  fakes.signatureCanvas.reading = { empty: false, dataUrl: 'data:image/png;base64,iVBORw0KGgo=' };
});
afterEach(cleanup);

/**
 * Picks the PNG writes out of the fake's log, so other file operations do not affect the count.
 */
const writes = () => fakes.files.log.filter((l) => l.startsWith('write ') && l.endsWith('.png'));

// One row per screen. The test body is shared, and the rows differ in where the result lands: done
// tells when it has reached the store, which ends the wait, and once checks the store at the end.
describe.each([
  {
    name: 'the report signature',
    route: 'ReportSignatureScreen',
    Screen: ReportSignatureScreen,
    params: undefined,
    canvas: 'report-signature-pad',
    accept: 'report-signature-accept',
    done: () => store.getState().report.pictures.length > 0,
    once: () => expect(store.getState().report.pictures).toHaveLength(1),
  },
  {
    name: 'the validation signature',
    route: 'SignatureScreen',
    Screen: SignatureScreen,
    params: { origin: IN_ATTENDANCE_ORIGIN },
    canvas: 'signature-canvas',
    accept: 'signature-accept',
    done: () => store.getState().validation.file !== null,
    // The store has room for one file here, so it cannot show a repeat; the count of PNG writes
    // covers that.
    once: () => expect(store.getState().validation.file).not.toBeNull(),
  },
])('$name', ({ route, Screen, params, canvas, accept, done, once }) => {
  it('accepted twice in a row: written and added once', async () => {
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name={route} component={Screen} initialParams={params} />
            <Root.Screen name="ReportScreen" component={Stub} />
            <Root.Screen name="App" component={Stub} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await vi.waitFor(() => expect(screen.getByTestId(canvas)).toBeTruthy());
    // The async act lets the updates set off by this tap settle before the accept button is looked
    // up.
    await act(async () => void fireEvent.click(screen.getByTestId(canvas)));
    await act(async () => {
      const button = screen.getByTestId(accept);
      // Nothing is awaited between the two clicks, so asynchronous work begun by the first cannot
      // finish before the second arrives.
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(done()).toBe(true));
    // Let a second run, if one started, finish its work.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Checked only after the pause, because a second write could land after done has already
    // turned true.
    expect(writes()).toHaveLength(1);
    once();
  });
});
