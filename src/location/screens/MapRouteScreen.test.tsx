// The route map on a real store with the map double: no line while the route loads, the
// line through the points in order once they arrive (on a new map, fitted with its
// margin), and the empty route's notice that resets the route and goes to the settings tab.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import type { FakeMapView } from '../../platform/mapView/fake';
import { finishModalAnimations } from '../../ui/kit/dialogTesting';
import { setTracking } from '../geo/locationActions';
import { MapRouteScreen, ROUTE_EDGE_PADDING, ROUTE_LINE } from './MapRouteScreen';

const navigate = vi.fn();
vi.mock('@react-navigation/native', async (importOriginal) => ({ ...(await importOriginal<object>()), useNavigation: () => ({ navigate }) }));

let store: AppStore;
let fakes: FakeLayers;
const map = () => fakes.mapView as FakeMapView;
const last = () => map().renders[map().renders.length - 1];

beforeEach(() => {
  fakes = registerFakeLayers();
  navigate.mockReset();
  // No signed-in user: nothing is loaded, the test hands the route in.
  store = createAppStore();
  render(
    <Provider store={store}>
      <MapRouteScreen />
    </Provider>,
  );
});
afterEach(cleanup);

describe('the route map', () => {
  it('draws no line while loading; the points arrive on a new map, fitted with the margin, a bad coordinate left out', async () => {
    expect(last().polyline).toBeUndefined();
    expect(last().fitToCoordinates).toBeUndefined();
    expect(screen.queryByTestId('route-empty')).toBeNull();
    const first = screen.getByTestId('route-map');
    const points = [{ latitude: -33.4489, longitude: -70.6693 }, { latitude: Number.NaN, longitude: 1 }, { latitude: -33.45, longitude: -70.66 }];
    await act(async () => {
      store.dispatch(setTracking(points));
    });
    const drawn = [points[0], points[2]];
    expect(last()).toMatchObject({ polyline: drawn, polylineStyle: ROUTE_LINE, fitToCoordinates: { coordinates: drawn, edgePadding: ROUTE_EDGE_PADDING } });
    expect(screen.getByTestId('route-map')).not.toBe(first);
    expect(screen.queryByTestId('route-empty')).toBeNull();
  });

  it('an empty route: the notice, then the route reset and the settings tab', async () => {
    await act(async () => {
      store.dispatch(setTracking([]));
    });
    finishModalAnimations();
    expect(screen.getByText('No route to display.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('route-empty-accept'));
    expect(store.getState().location.tracking).toBeNull();
    expect(navigate).toHaveBeenCalledWith('App', { screen: 'ConfigurationScreen' }, { pop: true });
  });
});
