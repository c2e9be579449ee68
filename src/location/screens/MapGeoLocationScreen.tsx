// The screen every geolocated punch passes: a map, one position fix for the punch's
// origin, the fix's six notices, and the way on once the fix is stored. The back key
// does nothing here.
import React, { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/mapView/types';
import { CONFIRMATION, MessageModal } from '../../ui/kit';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { useBackKey } from '../../ui/navigation/useBackKey';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { isAttendanceOrigin, type PunchStep } from '../routes/punchRoutes';
import { LocationPinIcon } from './LocationPinIcon';
import { NOTICES, noticeButton, startFixScreen, stepAfterStoredFix } from './fixScreenSteps';

export const LATITUDE_DELTA = 0.009;
export const LONGITUDE_DELTA = 0.009;

function go(navigation: NavigationProp<RootStackParamList>, step: PunchStep): void {
  // The road's steps are checked where they are made; here they are only followed.
  const nav = navigation as unknown as { navigate(route: string, params?: object): void; popTo(route: string, params?: object): void };
  // Back down to the tabs: a navigate would push a second `App` over this screen.
  if ('tab' in step) nav.popTo('App', { screen: step.tab, params: step.params });
  else nav.navigate(step.route, step.params);
}

export function MapGeoLocationScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'MapGeoLocationScreen'>>();
  const origin = params?.origin ?? '';
  const location = useAppSelector((s) => s.location);
  const [loadingMap, setLoadingMap] = useState(true);
  const { MapView } = layer('mapView');

  useEffect(() => {
    dispatch(startFixScreen(origin));
    // The fix starts once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The only ways out are a stored fix and the notices' buttons.
  useBackKey(() => undefined);

  const { goBack, goBackActivity } = location;
  useEffect(() => {
    if (!goBack && !goBackActivity) return;
    const step = dispatch(stepAfterStoredFix());
    if (step) go(navigation, step);
  }, [dispatch, navigation, goBack, goBackActivity]);

  const press = (type: (typeof NOTICES)[number]['type'], button: 'accept' | 'cancel') => go(navigation, dispatch(noticeButton(type, button)));

  const attendance = isAttendanceOrigin(location.geoLocationOrigin);
  const region = {
    latitude: attendance ? location.latitude : location.latitudeActivity,
    longitude: attendance ? location.longitude : location.longitudeActivity,
    latitudeDelta: LATITUDE_DELTA,
    longitudeDelta: LONGITUDE_DELTA,
  };

  return (
    <View style={styles.screen} testID="map-geolocation-screen">
      <StatusBar barStyle="light-content" backgroundColor={Colors.darkBlue} />
      <View style={styles.map}>
        <MapView region={region} showsUserLocation followsUserLocation zoomEnabled={false} onMapReady={() => setLoadingMap(false)} testID="fix-map" />
      </View>
      {location.loading || loadingMap ? (
        <View style={styles.panel} testID="fix-waiting" accessibilityLiveRegion="polite">
          <LocationPinIcon />
          <Text style={styles.panelText}>{t('GettingLocation')}</Text>
        </View>
      ) : null}
      {NOTICES.map((n) => {
        const text = String(location[n.text] ?? '');
        // The offline notice shows while it has a text.
        const visible = n.type === 'SHOW_MESSAGE_OFFLINE_MODE' ? text !== '' : location[n.show] === true;
        return (
          <MessageModal
            key={n.type}
            testID={`fix-notice-${n.type}`}
            title={t('Information')}
            message={text}
            visibility={visible}
            type={n.confirmation ? CONFIRMATION : undefined}
            customAccept={t('Accept')}
            customCancel={t('Cancel')}
            onPress={() => press(n.type, 'accept')}
            onPressCancel={() => press(n.type, 'cancel')}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#e8eef3' },
  map: { flex: 1, position: 'relative', overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: Spacing.larger,
    paddingHorizontal: Spacing.larger,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  panelText: { ...Typography.labelText, marginTop: Spacing.base, textAlign: 'center' },
});
