// The tabs' working clock: hours, minutes and seconds with their letters under them.
// It counts on from the slice's start time; the tab removes it while the start time is
// absent, so that a new start creates it afresh.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { getTokenEnvironment } from '../../ui/tokens/environment';
import { StopWatch } from './StopWatch';

export interface MyStopWatchProps {
  startTime: number;
  isStopwatchStart: boolean;
  resetStopwatch: boolean;
}

const MAX_FONT_SCALE = 1.1;

/** "00:00:00" is about this many font sizes wide (digits, colons, letter spacing). */
const DIGITS_WIDTH_IN_EM = 4.9;

/** The clock's font size: the token's, or smaller so that the digits fit the width with a margin each side. */
export function stopwatchFontSize(width: number): number {
  const room = width - 2 * Spacing.smaller;
  return Math.min(Typography.stopwatchFontSize, Math.floor(room / DIGITS_WIDTH_IN_EM));
}

export function MyStopWatch({ startTime, isStopwatchStart, resetStopwatch }: MyStopWatchProps) {
  const { width } = useWindowDimensions();
  const fontSize = stopwatchFontSize(width);
  // The letters stand under the digit pairs, so their spacing follows the digits' size.
  const letterGap = { marginHorizontal: (80 * fontSize) / Typography.stopwatchFontSize };
  const options = useMemo(
    () => ({ container: [styles.container, { width }], text: [styles.digits, { fontSize }] }),
    [width, fontSize],
  );
  return (
    <View style={styles.area} testID="stopwatch">
      <StopWatch
        startTime={startTime}
        start={isStopwatchStart}
        reset={resetStopwatch}
        options={options}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
      <View style={styles.letters} aria-hidden>
        <Text style={styles.letter} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          H
        </Text>
        <Text style={[styles.letter, letterGap]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          M
        </Text>
        <Text style={styles.letter} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          S
        </Text>
      </View>
    </View>
  );
}

const env = getTokenEnvironment();

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: env.screenHeight * 0.01,
  },
  digits: {
    fontSize: Typography.stopwatchFontSize,
    color: Colors.stopwatchNumbers,
    letterSpacing: 2,
    ...Typography.fontFamilyRegular,
  },
  letters: { flexDirection: 'row', justifyContent: 'center' },
  letter: { fontSize: Typography.largeFontSize, color: Colors.stopwatchNumbers, ...Typography.fontFamilyRegular },
});
