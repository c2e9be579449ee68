/*
 * Renders AboutScreen over a fresh store and checks its version line and the logo taps that start
 * an upload. Before each test the store gets a demo user, archive writes are made to fail, and a
 * subscriber counts how often sendingBD turns on, so an upload is counted by its start. The test
 * is one sequence of six taps, the error message, its OK button and five more taps, and each step
 * relies on the tap count left by the one before.
 */
import React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppStore, type AppStore } from '../../app/appStore';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import type { FakeFiles } from '../../platform/files/fake';
import { finishModalAnimations } from '../../ui/kit/dialogTesting';
import { restDemoUser } from '../../../devserver/testing';
import { setUser } from '../session/authCreators';
import type { ConfigUsuarioApp } from '../user/userRecord';
import { AboutScreen } from './AboutScreen';

let store: AppStore;
let uploadsStarted: number;

beforeEach(() => {
  store = createAppStore();
  // The screen uploads only when hasUser accepts the user, so without this record the sixth tap
  // would start nothing.
  store.dispatch(setUser(restDemoUser().config[77] as unknown as ConfigUsuarioApp));
  // The archive cannot be written, so every upload ends in the error message without a request.
  (layer('files') as FakeFiles).failWrite = () => true;
  uploadsStarted = 0;
  let sending = false;
  // The subscriber runs on every dispatch, so only a change from off to on is counted; otherwise
  // one upload would count again at each action dispatched while the flag stays set.
  store.subscribe(() => {
    const now = store.getState().configuration.sendingBD;
    if (now && !sending) uploadsStarted += 1;
    sending = now;
  });
});
afterEach(cleanup);

function show() {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <AboutScreen />
      </SafeAreaProvider>
    </Provider>,
  );
}

const tapLogo = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByTestId('about-logo'));
};

describe('about screen', () => {
  it('shows the version line alone; the sixth tap sends, and the result OK counts as the next first tap', async () => {
    show();
    expect(screen.getByTestId('about-version').textContent).toBe(`${t('Version')}: 6.4.4`);
    expect(screen.queryByText(/644/)).toBeNull();

    tapLogo(5);
    expect(uploadsStarted).toBe(0);
    tapLogo(1);
    expect(uploadsStarted).toBe(1);
    await screen.findByText(t('ErrorSendingData'));
    finishModalAnimations();

    fireEvent.click(screen.getByTestId('about-upload-result-accept'));
    await act(async () => {});
    expect(store.getState().configuration.showUploadFileMessage).toBe(false);
    // The OK was tap one, so these four make five and still send nothing; the single tap after
    // them is the sixth.
    tapLogo(4);
    expect(uploadsStarted).toBe(1);
    tapLogo(1);
    expect(uploadsStarted).toBe(2);
  });
});
