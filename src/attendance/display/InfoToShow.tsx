// The greeting over the tab's clock, which turns into a working note while the user's
// valid entry counts.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Colors, Typography } from '../../ui/tokens';
import { greetingText, type GreetingInput } from './infoTexts';

export type InfoToShowProps = GreetingInput;

export function InfoToShow(props: InfoToShowProps) {
  const text = greetingText(props);
  if (text === null) return null;
  return (
    <Text style={[styles.text, props.isNameOnly ? styles.nameOnly : styles.withClock]} numberOfLines={1} ellipsizeMode="tail" testID="info-to-show">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...Typography.fontFamilyRegular, color: Colors.white, textAlign: 'center' },
  nameOnly: { fontSize: Typography.largestFontSize },
  withClock: { fontSize: Typography.mediumFontSize },
});
