// The shared button: primary (orange) or secondary ("common", white with a border).
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Buttons, Typography } from '../tokens';

export const COMMON_BUTTON = 'common';

export interface ActionButtonProps {
  text?: string;
  onPress?: () => void;
  /** "common" gives the secondary look; anything else the primary one. */
  type?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

/** Looks in the order they combine: a caller may size and space the button, but disabled is always grey. */
export function actionButtonStyle(type: string | undefined, style: StyleProp<ViewStyle>, disabled: boolean | undefined) {
  const look = type === COMMON_BUTTON ? Buttons.commonButton : Buttons.actionButton;
  return [Buttons.enterButton, look, style, disabled ? Buttons.disabledButton : null];
}

export function ActionButton({ text = '', onPress, type, style, disabled, testID }: ActionButtonProps) {
  const label = type === COMMON_BUTTON ? Typography.buttonCommonText : Typography.buttonActionText;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={actionButtonStyle(type, style, disabled)}
      testID={testID}
    >
      <Text style={[label, styles.label]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
});
