// The activity tab drawn on a real store with the platform fakes: the buttons of each
// preset (the single one always an entry), the open activity's card and the unsent warning.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppStore, type AppStore } from '../../app/appStore';
import { SET_VISUALIZATION_STYLE } from '../../config/actionTypes';
import { registerFakeLayers } from '../../platform/fakes';
import { setUser } from '../../signin/session/authCreators';
import type { ConfigUsuarioApp } from '../../signin/user';
import { setOutOfSyncPunches } from '../../attendance/shift';
import { restDemoUser } from '../../../devserver/testing';
import { setCurrentProjectTask, setOutOfSyncActivityPunches } from '../state/activityActions';
import { setLocationMessageHasShown } from '../../signin/notices/configurationCreators';
import { ActivityScreen } from './ActivityScreen';
import { unsentRecordsText } from './UnsentRecordsWarning';

// Vitest hoists this call above the imports, so ActivityScreen already receives the stubs when it
// loads. The screen is drawn without a navigation container, where the real hooks would throw; the
// rest of the module stays real.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => ({ navigate: vi.fn(), setParams: vi.fn() }),
  // Without params the screen computes cancelPunch as false, so its cancel effect returns early in
  // these tests.
  useRoute: () => ({ params: undefined }),
}));

let store: AppStore;
beforeEach(() => {
  registerFakeLayers();
  store = createAppStore();
  // In the road's tests a user with this flag set goes on without a position fix, so a press here
  // needs no map screen.
  store.dispatch(setUser({ ...(restDemoUser().config[77] as unknown as ConfigUsuarioApp), NoGeolocalizarAlMarcar: 1 }));
  store.dispatch(setLocationMessageHasShown(true));
});
afterEach(cleanup);

async function show(oneButton = false) {
  // Dispatched before the render, so the first drawing already has the wanted preset; the spread
  // carries the other visualization settings along.
  store.dispatch({ type: SET_VISUALIZATION_STYLE, payload: { ...store.getState().visualization, showOneActivityPunchButton: oneButton } });
  render(
    <SafeAreaProvider>
      <Provider store={store}>
        <ActivityScreen />
      </Provider>
    </SafeAreaProvider>,
  );
  // Until the regular font is ready the screen draws only its loading view, so the real test id
  // has to be waited for.
  await screen.findByTestId('activity-screen');
}

describe('the activity tab', () => {
  it('two buttons by default; the one-button preset presses an entry', async () => {
    await show();
    expect([screen.getByTestId('activity-entry').textContent, screen.getByTestId('activity-exit').textContent]).toEqual(['CLOCK-IN', 'CLOCK-OUT']);
    // Takes the first tree down; its exit button would otherwise still be found by the query after
    // the second show.
    cleanup();
    await show(true);
    expect(screen.queryByTestId('activity-exit')).toBeNull();
    expect(screen.getByTestId('activity-begin').textContent).toBe('BEGINING');
    // Mounting starts a load of the last activity punch, and a press during that load is ignored,
    // so the click must wait for its end.
    await vi.waitFor(() => expect(store.getState().activity.loadingActivity).toBe(false), { timeout: 10000 });
    fireEvent.click(screen.getByTestId('activity-begin'));
    await vi.waitFor(() => expect(store.getState().activity.activityPunchToInsert).toBe('Ingreso'), { timeout: 10000 });
  });

  it("the open activity's card and the unsent records of both kinds", async () => {
    await show();
    // While the load runs the card is a spinner without this test id; getByTestId throws then and
    // waitFor tries again.
    await vi.waitFor(() => expect(screen.getByTestId('info-activity-project').textContent).toBe('No Project Assigned'), { timeout: 10000 });
    expect(screen.queryByTestId('unsent-records')).toBeNull();
    await act(async () => {
      // The project has a description and the task a blank one, so one card shows both the real
      // text and the fallback.
      store.dispatch(setCurrentProjectTask({ IdProyecto: 6101, Descripcion: 'Bodega Providencia' }, { IdTarea: 6202, Descripcion: '' }));
      store.dispatch(setOutOfSyncPunches(2));
      store.dispatch(setOutOfSyncActivityPunches(1));
    });
    expect([screen.getByTestId('info-activity-project').textContent, screen.getByTestId('info-activity-task').textContent]).toEqual(['Bodega Providencia', 'No Task Assigned']);
    expect(screen.getByTestId('unsent-records').textContent).toBe('You have 3 clock-in records out of sync');
  });

  // A null count is taken as 0: null and 0 give no text, 0 and 1 the singular, 4 and null the
  // plural with 4.
  it.each<[number | null, number | null, string | null]>([
    [null, 0, null],
    [0, 1, 'You have 1 clock-in record out of sync'],
    [4, null, 'You have 4 clock-in records out of sync'],
  ])('unsent warning for %s attendance and %s activity records', (a, b, text) => {
    expect(unsentRecordsText(a, b)).toBe(text);
  });
});
