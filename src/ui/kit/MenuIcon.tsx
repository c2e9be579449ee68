// The menu glyphs of the settings screens, by their icon-set names, drawn as text so
// they need no icon font.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Colors } from '../tokens';

const GLYPHS = {
  user: '\u{1F464}',
  'chevron-right': '\u203A',
  send: '\u27A4',
  edit: '\u270E',
  'file-text': '\u{1F4C4}',
  'user-check': '\u2714',
  sliders: '\u2630',
  clipboard: '\u{1F4CB}',
  'map-pin': '\u{1F4CD}',
  'refresh-cw': '\u21BB',
  'help-circle': '\u2754',
  'log-out': '\u21AA',
} as const;

export type MenuIconName = keyof typeof GLYPHS;

export interface MenuIconProps {
  name: MenuIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph; its name is its accessibility label. */
export function MenuIcon({ name, size = 24, color = Colors.white, style }: MenuIconProps) {
  return (
    <Text
      accessibilityLabel={name}
      testID={`icon-${name}`}
      style={[styles.glyph, { fontSize: size, lineHeight: size * 1.2, width: size * 1.4, color }, style]}
    >
      {GLYPHS[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center' },
});
