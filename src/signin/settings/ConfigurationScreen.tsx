// The "More" tab: the signed-in user's name as a header row, then the menu rows the
// user's flags call for, with the dialogs of their operations drawn above them.
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { t } from '../../i18n';
import { Icon } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { setShowCloseSessionConfirmation } from '../notices/configurationCreators';
import { hasUser } from '../user/userRecord';
import { ConfigurationOverlays } from './ConfigurationOverlays';
import { getPreferences, setChooseDefaultValidationType } from '../preferences/preferencesThunks';
import { findEnrollmentOptions, verifyIfUserCanSendReports, type OpenRoute } from './settingsMenuHandlers';
import { settingsRows, type SettingsRowKey } from './settingsRows';
import { startSynchronization } from './manualSync';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { useRegularFont } from '../../ui/kit/useRegularFont';

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The rows come from settingsRows, and the key of a row does three jobs: it picks the action,
 * names the translated label and ends the test ID. Renaming a key therefore touches the
 * translations and the tests as well as the actions below.
 */
export function ConfigurationScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const user = useAppSelector((s) => s.auth.user);
  // Passed to settingsRows with the user, so a change in this value draws the rows again.
  const hms = useAppSelector((s) => s.location.hmsAvailability);
  // Null without a user, in which case the effect below loads no preferences.
  const AWSUserId = hasUser(user) ? user.AWSUserId : null;

  useEffect(() => {
    if (AWSUserId) void dispatch(getPreferences(AWSUserId));
    // Once per mount, with the user signed in then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);
  const fontLoaded = useRegularFont();

  // Lets thunks and overlays change screens without holding the navigation object. It stays the
  // same function while navigation does. The cast to never gets past the per-route typing of
  // navigate, so the compiler does not check here whether a route needs parameters.
  const open: OpenRoute = useCallback((route) => navigation.navigate(route as never), [navigation]);

  // Must stay below the hooks: React needs the same hooks in the same order at each render, and
  // returning above useCallback would break the render in which the font arrives. The effect still
  // runs while nothing is drawn, so the preferences do not wait for the font.
  if (!fontLoaded) return null;

  // The Record type makes the compiler demand an action for each row key, so a new key does not
  // compile until it has one. Entries whose row settingsRows leaves out are simply not reached.
  const actions: Record<SettingsRowKey, () => void> = {
    SendReport: () => void dispatch(verifyIfUserCanSendReports()),
    VacationRequest: () => open('VacationRequestScreen'),
    News: () => open('NewsRouteScreen'),
    // Takes open along because choosing what to enroll can end on another screen.
    Enrollment: () => void dispatch(findEnrollmentOptions(open)),
    // Only raises the flag; ConfigurationOverlays draws the selector and handles the choice.
    DefaultValidation: () => dispatch(setChooseDefaultValidationType(true)),
    Forms: () => open('FormSelectorScreen'),
    Route: () => open('MapRouteScreen'),
    Synchronize: () => void dispatch(startSynchronization()),
    AboutQuinDora: () => open('AboutScreen'),
    // Only asks for the confirmation. The sign-out starts when the user accepts it and the overlay
    // dispatches confirmSignOut.
    SignOut: () => void dispatch(setShowCloseSessionConfirmation(true)),
  };
  // A missing part becomes empty text and not the word "null": with Nombre "Ana" and no Apellido
  // the result is "Ana" and a trailing space. Without a user the header stays but shows no name.
  const name = hasUser(user) ? `${user.Nombre ?? ''} ${user.Apellido ?? ''}` : '';

  // The overlays sit outside the ScrollView, so they do not scroll away with the rows.
  return (
    <View style={styles.screen} testID="settings-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.header}
          onPress={() => open('UserInfoScreen')}
          testID="settings-header"
        >
          <Icon name="user" color={Colors.white} />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Icon name="chevron-right" color={Colors.white} />
        </TouchableOpacity>
        <View style={styles.rows}>
          {settingsRows(user, hms).map((row) => (
            <TouchableOpacity
              key={row.key}
              accessibilityRole="button"
              accessibilityLabel={t(row.key)}
              style={styles.row}
              onPress={actions[row.key]}
              testID={`settings-row-${row.key}`}
            >
              <Icon name={row.icon} color={Colors.white} />
              <Text style={styles.rowText} numberOfLines={1}>
                {t(row.key).toUpperCase()}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
      <ConfigurationOverlays open={open} />
    </View>
  );
}

/**
 * Header and rows split the height 15 to 85: on an 800-point view that is about 120 for the header
 * and 680 for the rows, or 68 for each of ten rows. Fewer rows grow taller to fill the same space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, ...gradientBackground },
  // Rows share the height; where it is short (landscape) they keep 44 points and scroll.
  content: { flexGrow: 1 },
  header: {
    flex: 15,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.base,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLine,
  },
  name: {
    ...Typography.fontFamilyRegular,
    flex: 1,
    fontSize: Typography.largeFontSize,
    color: Colors.white,
    marginHorizontal: Spacing.small,
  },
  rows: { flex: 85 },
  row: {
    flex: 1,
    minHeight: 44,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.base,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.grayLine,
  },
  rowText: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.baseFontSize,
    color: Colors.white,
    marginLeft: Spacing.small,
  },
});
