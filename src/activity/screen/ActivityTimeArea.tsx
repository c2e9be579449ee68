// The greeting and the time of the open activity: the activity stopwatch and its date
// with the visualization's timer, else today's weekday and date.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { ACTIVITY_ORIGIN } from '../../config/constants';
import { getStandardDateFormat } from '../../i18n/dateFormat';
import { getDayOfWeek } from '../../util/dateNames';
import { useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { DateToShow, InfoToShow, MyStopWatch, type WidgetPunch } from '../../attendance/display';
import { hasUser } from '../../signin/user';

export function ActivityTimeArea() {
  const user = useAppSelector((s) => s.auth.user);
  // Chooses between two layouts: with the timer, the greeting, stopwatch and activity date;
  // without it, InfoToShow is asked for the name only and today's date is drawn here.
  const showTimer = useAppSelector((s) => s.visualization.showTimer);
  const { lastActivityPunch, lastActivityPunchIsValid } = useAppSelector((s) => s.activity);
  // A null or negative startTimeActivity means there is no usable start yet and draws the spinner.
  // Zero is a valid start: null or -1 waits, while 0 mounts the stopwatch at once, so a plain
  // truthiness test would be wrong here.
  const { startTimeActivity, isStopwatchStartActivity, resetStopwatchActivity } = useAppSelector((s) => s.stopwatchActivity);
  // Without a user the name and id below become undefined rather than failing on a missing object.
  const signedIn = hasUser(user) ? user : null;
  // Taken once per drawing, so the weekday and the date below describe the same instant.
  const now = new Date();
  return (
    <View style={styles.area}>
      <InfoToShow
        name={signedIn?.Nombre}
        isStopWatch
        lastPunch={lastActivityPunch as WidgetPunch | null}
        userId={signedIn?.IdUsuario}
        lastPunchIsValid={lastActivityPunchIsValid}
        origin={ACTIVITY_ORIGIN}
        isNameOnly={!showTimer}
      />
      {showTimer ? (
        <>
          {startTimeActivity === null || startTimeActivity < 0 ? (
            <ActivityIndicator size="large" color={Colors.white} style={styles.waiting} testID="activity-stopwatch-waiting" />
          ) : (
            <MyStopWatch startTime={startTimeActivity} isStopwatchStart={isStopwatchStartActivity} resetStopwatch={resetStopwatchActivity} />
          )}
          <DateToShow isStopWatch origin={ACTIVITY_ORIGIN} />
        </>
      ) : (
        <View testID="activity-today">
          <Text style={styles.day}>{getDayOfWeek(now)}</Text>
          <Text style={styles.day}>{dayjs(now).format(getStandardDateFormat())}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The minimum height keeps the area from collapsing below 140 when the spinner, the stopwatch and
 * the plain date take each other's place.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', marginTop: Spacing.small, minHeight: 140 },
  waiting: { marginVertical: Spacing.base },
  day: { ...Typography.whiteLabelInfoText, textAlign: 'center' },
});
