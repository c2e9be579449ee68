// Today's date on the tab, from the device's own clock.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ACTIVITY_ORIGIN } from '../../config/constants';
import { Colors, Typography } from '../../ui/tokens';
import { todayText, type WidgetOrigin } from './infoTexts';

export interface DateToShowProps {
  isStopWatch: boolean;
  origin: WidgetOrigin;
}

/**
 * Keeps no state and no timer: the date is worked out anew at each render.
 */
export function DateToShow({ isStopWatch, origin }: DateToShowProps) {
  // Either condition is enough for the medium size; the base size is left for other origins
  // without a stopwatch.
  const medium = origin === ACTIVITY_ORIGIN || isStopWatch;
  return (
    <Text style={[styles.text, { fontSize: medium ? Typography.mediumFontSize : Typography.baseFontSize }]} numberOfLines={1} testID="date-to-show">
      {todayText()}
    </Text>
  );
}

/**
 * The font size is missing here because it depends on the props; it is added after this style in
 * the array, so it wins.
 */
const styles = StyleSheet.create({
  text: { ...Typography.fontFamilyRegular, color: Colors.colorDateText, textAlign: 'center' },
});
