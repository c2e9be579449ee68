// The preferences screen reads the signed-in user's record when it opens and stores
// the stopwatch switch.
import React from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PREFERENCIAS } from '../../config/constants';
import { GET_USER } from '../../config/actionTypes';
import { t } from '../../i18n';
import { registerFakeLayers } from '../../platform/fakes';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { createAppStore } from '../../app/appStore';
import { PreferencesScreen } from './PreferencesScreen';
import type { ConfigUsuarioApp } from '../user/userRecord';

/**
 * Runs the preferences screen against a real store and faked platform layers. The signed-in user
 * is put into the store and a matching record into storage before the screen is drawn, because the
 * screen loads its switch on opening. A click then has to show on the switch and in the stored
 * record alike.
 */
const AWSUserId = 'aws-user-a';
let store: ReturnType<typeof createAppStore>;
beforeEach(() => {
  registerFakeLayers();
  store = createAppStore();
  // Only the two ids are given; the cast lets them pass as a full user record.
  store.dispatch({ type: GET_USER, payload: { AWSUserId, IdUsuario: 2001 } as ConfigUsuarioApp });
});
afterEach(cleanup);

/**
 * Looks the switch up anew on each call, so the state read is that of the current drawing.
 */
const stopwatchSwitch = () => screen.getByRole('switch') as HTMLInputElement;

describe('preferences screen', () => {
  it('shows the stored switch of this user and stores a change', async () => {
    await setStorageValue(PREFERENCIAS, JSON.stringify({ AWSUserId, defaultValidationType: 'SELFIE', stopWatchEnabled: true }));
    render(
      <Provider store={store}>
        <PreferencesScreen />
      </Provider>,
    );
    expect(screen.getByText(t('General'))).toBeTruthy();
    expect(screen.getByText(t('ShowChronometer'))).toBeTruthy();
    expect(screen.getByText(t('ShowChronometerMessage'))).toBeTruthy();
    // The stored record arrives asynchronously. Waiting for a zero timeout inside act lets the
    // read finish and React draw the result before the switch is checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stopwatchSwitch().checked).toBe(true);

    await act(async () => {
      fireEvent.click(stopwatchSwitch());
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stopwatchSwitch().checked).toBe(false);
    // The exact comparison shows that the change keeps the record's other fields: the validation
    // type must still be 'SELFIE'.
    expect(JSON.parse((await getStorageValue(PREFERENCIAS)) as string)).toEqual({ AWSUserId, defaultValidationType: 'SELFIE', stopWatchEnabled: false });
  });
});
