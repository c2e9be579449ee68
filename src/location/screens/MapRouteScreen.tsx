// The day's route as the tracking service recorded it: one line on the map, fitted into
// view with a small margin, or a notice that there is none and back to the settings tab.
import React, { useEffect, useMemo, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/mapView/types';
import type { MapCoordinate, MapRegion } from '../../platform/mapView/types';
import { MessageModal } from '../../ui/kit';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors } from '../../ui/tokens';
import { hasUser } from '../../signin/user';
import { getCurrentTracking, resetTracking } from '../tracking/trackingService';

export const ROUTE_EDGE_PADDING = 10;
export const ROUTE_LINE = { color: Colors.orange, width: 3 } as const;

// Before the points arrive the map shows the whole world.
const WORLD: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 140, longitudeDelta: 340 };

/** The points that can be drawn, in order: a coordinate that did not read as a number is left out. */
export function drawablePoints(tracking: readonly unknown[] | null): MapCoordinate[] | null {
  if (!tracking) return null;
  return tracking.filter((p): p is MapCoordinate => {
    const c = p as Partial<MapCoordinate> | null;
    return !!c && Number.isFinite(c.latitude) && Number.isFinite(c.longitude);
  });
}

export function MapRouteScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as unknown as { navigate(route: string, params?: object, options?: { pop: boolean }): void };
  const user = useAppSelector((s) => s.auth.user);
  const tracking = useAppSelector((s) => s.location.tracking);
  const { MapView } = layer('mapView');

  useEffect(() => {
    if (hasUser(user)) dispatch(getCurrentTracking(user));
    // The route loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new map for every new list, so that it fits again once the points arrive.
  const generation = useRef({ tracking, count: 0 });
  if (generation.current.tracking !== tracking) generation.current = { tracking, count: generation.current.count + 1 };

  const points = useMemo(() => drawablePoints(tracking), [tracking]);
  const fit = useMemo(() => (points && points.length > 0 ? { coordinates: points, edgePadding: ROUTE_EDGE_PADDING } : undefined), [points]);
  const region = useMemo<MapRegion>(() => (points && points.length > 0 ? { ...points[0], latitudeDelta: 0.01, longitudeDelta: 0.01 } : WORLD), [points]);

  const leave = () => {
    dispatch(resetTracking());
    navigation.navigate('App', { screen: 'ConfigurationScreen' }, { pop: true });
  };

  return (
    <View style={styles.screen} testID="map-route-screen">
      <StatusBar barStyle="light-content" backgroundColor={Colors.darkBlue} />
      <View style={styles.map}>
        <MapView
          key={generation.current.count}
          region={region}
          zoomEnabled
          polyline={points ?? undefined}
          polylineStyle={ROUTE_LINE}
          fitToCoordinates={fit}
          testID="route-map"
        />
      </View>
      <MessageModal
        visibility={tracking !== null && tracking.length === 0}
        title={t('Information')}
        message={t('NoRouteToShow')}
        customAccept={t('Accept')}
        onPress={leave}
        testID="route-empty"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlue },
  map: { flex: 1, position: 'relative', overflow: 'hidden' },
});
