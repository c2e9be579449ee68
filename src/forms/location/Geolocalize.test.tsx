// The location overlay with the location fakes: a position no sooner than a second, the
// error dialogs and their buttons, and a result that comes after the overlay went away.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { t } from '../../i18n';
import { renderInApp } from '../widgets/widgetTesting';
import { Geolocalize } from './Geolocalize';

let store: AppStore;
let fakes: FakeLayers;
beforeEach(() => {
  // The tests count fix requests and settings openings from zero, so each one needs its own fakes.
  fakes = registerFakeLayers();
  store = createAppStore();
});
afterEach(cleanup);

/**
 * Each number's text is shorter than the cut limits (-33.42 has 6 characters of 14, 8 has 1 of 5),
 * so cutCoordinate returns it unchanged and the test can expect the same values.
 */
const fix = { coords: { latitude: -33.42, longitude: -70.61, accuracy: 8 }, mocked: false };

describe('Geolocalize', () => {
  it('shows the waiting panel and hands over the position no sooner than one second', async () => {
    fakes.location.fixes.push(fix);
    const onLocate = vi.fn();
    const started = Date.now();
    renderInApp(store, <Geolocalize hmsAvailability={false} userId={1002} onLocate={onLocate} />);
    expect(screen.getByTestId('geolocalize').textContent).toContain(t('GettingLocation'));
    // The overlay holds the result for 1000 ms, about as long as waitFor waits by default, hence
    // the longer timeout.
    await waitFor(() => expect(onLocate).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // The bound is 990 rather than 1000 to leave slack between the timer and the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect(onLocate).toHaveBeenCalledWith({ location: { latitude: -33.42, longitude: -70.61, accuracy: 8 } });
  });

  it('location off: Accept opens the settings and stays; Cancel gives up', async () => {
    fakes.location.provider = { locationServicesEnabled: false, networkAvailable: true };
    const onLocate = vi.fn();
    renderInApp(store, <Geolocalize hmsAvailability={false} userId={1002} onLocate={onLocate} />);
    await waitFor(() => expect(screen.getByTestId('geolocalize-error-message').textContent).toBe(t('EnableLocationMessage')), { timeout: 3000 });
    fireEvent.click(screen.getByTestId('geolocalize-error-accept'));
    await waitFor(() => expect(fakes.linking.settingsOpened).toBe(1));
    // Accept on a settings error opens the settings without calling finish, so the dialog is still
    // there for the Cancel click below. GPS_OFF is returned before raceFix, which is why no fix
    // was requested.
    expect(onLocate).not.toHaveBeenCalled();
    expect(fakes.location.fixRequests).toHaveLength(0);
    fireEvent.click(screen.getByTestId('geolocalize-error-cancel'));
    expect(onLocate).toHaveBeenCalledWith(null);
  });

  it('a fake location: Accept alone, which gives up', async () => {
    fakes.location.fixes.push({ ...fix, mocked: true });
    const onLocate = vi.fn();
    renderInApp(store, <Geolocalize hmsAvailability={false} userId={1002} onLocate={onLocate} />);
    await waitFor(() => expect(screen.getByTestId('geolocalize-error-message').textContent).toBe(t('MockGpsMessage3')), { timeout: 3000 });
    // LOCATION_MOCKED is not in SETTINGS_ERRORS, so the dialog is not a confirmation and Accept
    // itself reports null.
    expect(screen.queryByTestId('geolocalize-error-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('geolocalize-error-accept'));
    expect(onLocate).toHaveBeenCalledWith(null);
  });

  it('a result that comes after the overlay went away is dropped', async () => {
    fakes.location.fixes.push(fix);
    const onLocate = vi.fn();
    const { unmount } = renderInApp(store, <Geolocalize hmsAvailability={false} userId={1002} onLocate={onLocate} />);
    // Waiting for the request proves the run has started; the unmount then falls inside the
    // one-second minimum, while the result is still held back.
    await waitFor(() => expect(fakes.location.fixRequests).toHaveLength(1));
    unmount();
    // 1200 ms outlasts the 1000 ms minimum, so the held result has arrived by the time of the
    // check and was dropped because the cleanups cleared their flags.
    await new Promise((r) => setTimeout(r, 1200));
    expect(onLocate).not.toHaveBeenCalled();
  });
});
