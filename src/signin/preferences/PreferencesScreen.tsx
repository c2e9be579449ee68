// The user's preferences on this phone: for now the attendance stopwatch switch.
import React, { useEffect } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { t } from '../../i18n';
import { Card } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { hasUser } from '../user/userRecord';
import { getPreferences, setEnableStopWatch } from './preferencesThunks';
import { gradientBackground } from '../../ui/kit/gradientBackground';

/**
 * The switch keeps no local state. A toggle dispatches a thunk that puts the new record in the
 * slice before writing it to storage, and the switch moves when the selector returns that record.
 */
export function PreferencesScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const { stopWatchEnabled } = useAppSelector((s) => s.preferences.storedPreferences);
  // The auth slice starts with an empty object as user, so the id is read only after hasUser
  // accepts it. A null id turns both the load and the toggle into no-ops.
  const AWSUserId = hasUser(user) ? user.AWSUserId : null;

  useEffect(() => {
    // Keyed on the id, so a user who arrives after the first render is still loaded, and a change
    // of user replaces the record shown.
    if (AWSUserId) void dispatch(getPreferences(AWSUserId));
  }, [dispatch, AWSUserId]);

  const onToggle = (enabled: boolean) => {
    // The value is controlled by the slice, so without a user nothing is dispatched and the switch
    // stays where it was.
    if (AWSUserId) void dispatch(setEnableStopWatch(enabled, AWSUserId));
  };

  return (
    <View style={styles.screen} testID="preferences-screen">
      <Card style={styles.card}>
        <Text style={styles.title}>{t('General')}</Text>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.label}>{t('ShowChronometer')}</Text>
            <Text style={styles.description}>{t('ShowChronometerMessage')}</Text>
          </View>
          <Switch
            testID="preferences-stopwatch"
            accessibilityLabel={t('ShowChronometer')}
            value={stopWatchEnabled}
            onValueChange={onToggle}
            trackColor={{ false: Colors.grayBorder, true: Colors.lightBlue }}
            thumbColor={stopWatchEnabled ? Colors.darkBlue : Colors.lightGray}
          />
        </View>
        <View style={styles.separator} />
      </Card>
    </View>
  );
}

/**
 * The gradient is spread last in the screen style, so its keys win over flex and padding if they
 * overlap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.base, ...gradientBackground },
  card: { alignSelf: 'stretch' },
  title: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize, color: Colors.darkBlue, marginBottom: Spacing.small },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { flex: 1, marginRight: Spacing.small },
  label: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.textInput },
  description: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize * 0.85, color: Colors.labelText, marginTop: Spacing.smallest },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayLine, marginTop: Spacing.small },
});
