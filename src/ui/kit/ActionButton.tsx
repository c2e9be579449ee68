// The shared button: primary (orange) or secondary ("common", white with a border).
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Buttons, Spacing, Typography } from '../tokens';
import { useFitFontSize } from './useFitFontSize';

export const COMMON_BUTTON = 'common';

export interface ActionButtonProps {
  text?: string;
  onPress?: () => void;
  /** "common" gives the secondary look; anything else the primary one. */
  type?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
  /** Keeps the label on one line, shrinking it when the button is too narrow for it. */
  oneLine?: boolean;
}

/** Looks in the order they combine: a caller may size and space the button, but disabled is always grey. */
export function actionButtonStyle(type: string | undefined, style: StyleProp<ViewStyle>, disabled: boolean | undefined) {
  const look = type === COMMON_BUTTON ? Buttons.commonButton : Buttons.actionButton;
  return [Buttons.enterButton, look, style, disabled ? Buttons.disabledButton : null];
}

export function ActionButton({ text = '', onPress, type, style, disabled, testID, oneLine }: ActionButtonProps) {
  const label = type === COMMON_BUTTON ? Typography.buttonCommonText : Typography.buttonActionText;
  const fit = useFitFontSize(Typography.buttonFontSize, Spacing.smallest);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={actionButtonStyle(type, style, disabled)}
      testID={testID}
      onLayout={oneLine ? fit.onRoomLayout : undefined}
    >
      {oneLine ? (
        <Text style={[label, styles.label, styles.oneLine, { fontSize: fit.fontSize }]} onLayout={fit.onTextLayout}>
          {text}
        </Text>
      ) : (
        <Text style={[label, styles.label]}>{text}</Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
  // Laid out at its natural width (the button centres it), so the hook can measure it.
  oneLine: { flexShrink: 0, whiteSpace: 'nowrap' } as TextStyle,
});
