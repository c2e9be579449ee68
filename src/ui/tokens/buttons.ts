/*
 * Builds a frozen table of button styles from the colour and spacing tokens. Two entries carry
 * shape and size, while the others hold only colours or borders, so a complete button merges one
 * of each kind.
 */
import type { ViewStyle } from 'react-native';
import { Colors } from './colors';
import { Spacing } from './spacing';

/**
 * Spread into `vacationButton`, so a new height or alignment here reaches both. Only the radius
 * differs there: 35 exceeds half the height of 50, which gives fully rounded ends.
 */
const enterButton = {
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 14,
  height: 50,
} satisfies ViewStyle;

/** Button looks; the colour looks are laid over enterButton (or vacationButton). */
export const Buttons = Object.freeze({
  enterButton,
  vacationButton: { ...enterButton, borderRadius: 35 },
  commonButton: {
    backgroundColor: Colors.white,
    borderWidth: Spacing.hairline,
    borderColor: Colors.grayBorder,
  },
  actionButton: { backgroundColor: Colors.orange },
  disabledButton: { backgroundColor: Colors.grayBorder },
} satisfies Record<string, ViewStyle>);

export type ButtonStyleName = keyof typeof Buttons;
