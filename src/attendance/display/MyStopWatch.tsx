// The tabs' working clock: hours, minutes and seconds with their letters under them.
// It counts on from the slice's start time; the tab removes it while the start time is
// absent, so that a new start creates it afresh.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Typography } from '../../ui/tokens';
import { getTokenEnvironment } from '../../ui/tokens/environment';
import { StopWatch } from './StopWatch';

export interface MyStopWatchProps {
  startTime: number;
  isStopwatchStart: boolean;
  resetStopwatch: boolean;
}

const MAX_FONT_SCALE = 1.1;

export function MyStopWatch({ startTime, isStopwatchStart, resetStopwatch }: MyStopWatchProps) {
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
        <Text style={[styles.letter, styles.middle]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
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
    width: env.screenWidth,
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
  middle: { marginHorizontal: 80 },
});

const options = { container: styles.container, text: styles.digits };
