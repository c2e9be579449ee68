// The greeting and the time of the open activity: the activity stopwatch and its date
// with the visualization's timer, else today's weekday and date.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { getStandardDateFormat } from '../../i18n/dateFormat';
import { getDayOfWeek } from '../../util/dateNames';
import { useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { hasUser } from '../../signin';

export function ActivityTimeArea() {
  const user = useAppSelector((s) => s.auth.user);
  const showTimer = useAppSelector((s) => s.visualization.showTimer);
  const { startTimeActivity } = useAppSelector((s) => s.stopwatchActivity);
  const name = hasUser(user) ? (user.Nombre ?? '') : '';
  const now = new Date();
  return (
    <View style={styles.area}>
      {/* Slot: the shared greeting widget (stopwatch variant, origin ACTIVITY_ORIGIN), once it is on main. */}
      <Text style={styles.greeting} numberOfLines={1} testID="activity-greeting">
        {name}
      </Text>
      {showTimer ? (
        startTimeActivity === null || startTimeActivity < 0 ? (
          <ActivityIndicator size="large" color={Colors.white} testID="activity-stopwatch-waiting" />
        ) : (
          // Slot: the shared stopwatch display and its date (origin ACTIVITY_ORIGIN), once they are on main.
          <View testID="activity-stopwatch-slot" />
        )
      ) : (
        <View testID="activity-today">
          <Text style={styles.day}>{getDayOfWeek(now)}</Text>
          <Text style={styles.day}>{dayjs(now).format(getStandardDateFormat())}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', marginTop: Spacing.small, minHeight: 120 },
  greeting: { ...Typography.whiteLabelInfoText, marginBottom: Spacing.smaller },
  day: { ...Typography.whiteLabelInfoText, textAlign: 'center' },
});
