// The line above the enrollment grid once a drawing has been cleared, drawn from the keyboard.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers } from '../../platform/fakes';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { PatternEnrollmentScreen } from './PatternEnrollmentScreen';

/**
 * Mounts the real screen in a one-screen navigator over a fresh store and fake platform layers,
 * then draws by clicking the labelled points. Each case checks two moments: the complaint right
 * after the last drawing, and the request that replaces it once the grid resets itself.
 */
const Root = createNativeStackNavigator();
let store: AppStore;
beforeEach(() => {
  registerFakeLayers();
  store = createAppStore();
  // A match is only sent for a signed-in user, so the store gets one before the screen is
  // rendered.
  store.dispatch(setUser({ IdUsuario: 4403, AWSUserId: 'us-east-2:p-4403' } as unknown as ConfigUsuarioApp));
});
afterEach(cleanup);

/**
 * Queried afresh on each call, so the waits below see the current text and not an old node.
 */
const message = () => screen.getByTestId('pattern-view-message').textContent;

async function draw(digits: string) {
  // Each click gets its own act, so the state left by one point is rendered before the next is
  // pressed.
  for (const d of digits) await act(async () => void fireEvent.click(screen.getByLabelText(`Point ${d}`)));
  await act(async () => void fireEvent.click(screen.getByLabelText('Finish the pattern')));
}

describe('after a drawing is cleared', () => {
  // The expected request depends on whether a first drawing was kept: '12' alone leaves none, so
  // the line starts over, while '1478' followed by '12' still asks for the repeat.
  it.each([
    ['a first drawing too short', ['12'], 'Pattern must have at least 4 points.', 'Please, draw your pattern.'],
    ['a short second drawing', ['1478', '12'], 'Pattern must have at least 4 points.', 'Please, draw the pattern again.'],
    ['a second drawing that differs', ['1478', '1479'], 'Pattern unmatch, try again.', 'Please, draw the pattern again.'],
  ])('%s: its message, then the next request', async (_name, drawings, atEnd, afterReset) => {
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="PatternEnrollmentScreen" component={PatternEnrollmentScreen} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // The screen shows a bare loading view until its font is ready, so the grid's line may not
    // exist at first.
    await vi.waitFor(() => expect(message()).toBe('Please, draw your pattern.'));
    for (const d of drawings) await draw(d);
    expect(message()).toBe(atEnd);
    // The screen resets the grid after 1000 ms, which is as long as waitFor waits by default,
    // hence the longer timeout.
    await vi.waitFor(() => expect(message()).toBe(afterReset), { timeout: 3000 });
  });
});
