// The box every icon sits in, whichever way its shapes are drawn: the caller's size and
// style, and its name for screen readers (none beside a text label, which names it).
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../tokens';
import type { IconName } from './iconShapes';

export interface IconProps {
  name: IconName;
  /** Width and height in layout units. */
  size?: number;
  color?: string;
  /** The spoken name, translated. Without it the icon is decoration and screen readers skip it. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_ICON = { size: 24, color: Colors.textInput } as const;

export function IconFrame({ name, size, label, style, testID, children }: Omit<IconProps, 'color' | 'size'> & { size: number; children: React.ReactNode }) {
  const a11y = label
    ? { role: 'img' as const, 'aria-label': label, accessibilityLabel: label }
    : { 'aria-hidden': true as const, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View {...a11y} style={[styles.box, { width: size, height: size }, style]} testID={testID ?? `icon-${name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
