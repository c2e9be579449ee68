// The selfie screen on the camera layer's fake: a capture that fails or drags is reported
// and leaves the live camera; a picture dropped with Cancel leaves no file behind.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createAppStore, type AppStore } from '../../app/appStore';
import { IN_ATTENDANCE_ORIGIN, SELFIE_GUIDELINES_MESSAGE_HAS_SHOWN } from '../../config/constants';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { setStorageValue } from '../../storage/kv';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { CameraScreen } from './CameraScreen';

/**
 * Renders the selfie screen in a navigator with a real store and fake platform layers, then drives
 * it by test ids. Each test opens the screen with `show`, presses buttons, and judges the result
 * by what is on screen, the analytics events recorded and the files left in the fake file layer.
 * Fakes and store are rebuilt before each test, so events and pictures from one cannot satisfy
 * another.
 */
const Root = createNativeStackNavigator();
const Tabs = () => <Text testID="tabs">tabs</Text>;

/**
 * Face recognition is on and one face is enrolled, so the not-enrolled notice has no cause to
 * appear. The two ids return in the picture names expected below.
 */
const USER = { IdUsuario: 7001, AWSUserId: 'us-east-2:face-7001', TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 1, RostrosEnrolados: 1 } as unknown as ConfigUsuarioApp;

// A loaded machine takes a while over a capture.
const WAIT = { timeout: 5000 };

let store: AppStore;
let fakes: FakeLayers;

/**
 * The live view appears only after the asynchronous opening has stored the permission and the
 * devices, hence the wait. The `App` route gives the screen somewhere to go when it is left.
 */
async function show() {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="CameraScreen" component={CameraScreen} initialParams={{ origin: IN_ATTENDANCE_ORIGIN }} />
          <Root.Screen name="App" component={Tabs} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await vi.waitFor(() => expect(screen.getByTestId('camera-live')).toBeTruthy());
  // The live view hands over its camera in an effect.
  await act(async () => {});
}

/**
 * The async `act` flushes the updates the press starts, but a capture may go on longer, so tests
 * still wait for its outcome.
 */
const press = async (testID: string) => {
  await act(async () => void fireEvent.click(screen.getByTestId(testID)));
};
const kept = () => [...fakes.files.files.keys()];

beforeEach(async () => {
  fakes = registerFakeLayers();
  store = createAppStore();
  store.dispatch(setUser(USER));
  // With '1' stored, the guidelines notice stays closed and does not cover the camera.
  await setStorageValue(SELFIE_GUIDELINES_MESSAGE_HAS_SHOWN, '1');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CameraScreen', () => {
  it('a failed capture is reported, leaves no picture and can be tried again', async () => {
    await show();
    fakes.camera.failNext = true;
    await press('camera-capture');
    await vi.waitFor(() => expect(fakes.analytics.events).toHaveLength(1), WAIT);
    // The flag has to be down again, since the capture button is disabled while it is up and the
    // second press would do nothing.
    expect(store.getState().validation.takingPicture).toBe(false);
    expect(fakes.analytics.events).toEqual([{ name: 'ErrorTakingPicture0', attributes: { Category: 'Error', Error: '{"error":"capture failed"}' } }]);
    expect(screen.getByTestId('camera-live')).toBeTruthy();
    expect(screen.queryByTestId('camera-accept')).toBeNull();
    expect(kept()).toEqual([]);

    await press('camera-capture');
    await vi.waitFor(() => expect(screen.getByTestId('camera-accept')).toBeTruthy(), WAIT);
  });

  it('a capture that takes longer than 3 s is reported with its seconds, and still gives the picture', async () => {
    await show();
    // Only `Date` is faked; the polling in `waitFor` still needs real timers to advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    const write = fakes.files.writeFile;
    // The camera's own write is where the time goes.
    fakes.files.writeFile = async (path, data) => {
      // Moves the clock on the camera's own write alone, so the measured time is 3500 ms, reported
      // as '3.5' and above the 3 s limit.
      if (path.includes('/camera_')) vi.setSystemTime(Date.now() + 3500);
      return write(path, data);
    };
    await press('camera-capture');
    await vi.waitFor(() => expect(screen.getByTestId('camera-accept')).toBeTruthy(), WAIT);
    expect(fakes.analytics.events).toEqual([{ name: 'TakingPictureTakesTooLong', attributes: { Category: 'Error', Error: '3.5' } }]);
  });

  it('Cancel with a picture on screen deletes it with its backup copy; a second Cancel leaves', async () => {
    await show();
    await press('camera-capture');
    await vi.waitFor(() => expect(screen.getByTestId('camera-accept')).toBeTruthy(), WAIT);
    const taken = kept();
    // Both names hold the user id, a 14-digit stamp and the face id; the backup adds `_back` and
    // comes first.
    expect(taken).toEqual([expect.stringMatching(/\/7001_\d{14}_back_us-east-2:face-7001\.jpg$/), expect.stringMatching(/\/7001_\d{14}_us-east-2:face-7001\.jpg$/)]);

    await press('camera-cancel');
    // The screen does not await the deletion, so the test polls until the files are gone.
    await vi.waitFor(() => expect(kept()).toEqual([]));
    expect(screen.getByTestId('camera-live')).toBeTruthy();

    await press('camera-cancel');
    await vi.waitFor(() => expect(screen.getByTestId('tabs')).toBeTruthy());
  });
});
