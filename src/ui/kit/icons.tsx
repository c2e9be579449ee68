// The few glyphs the kit draws, made of plain views so they need no icon font.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../tokens';

export type GlyphName = 'eye' | 'eye-off' | 'copy';

export interface GlyphProps {
  name: GlyphName;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A 24-point glyph; its name is its accessibility label. */
export function Glyph({ name, color = Colors.textInput, style }: GlyphProps) {
  return (
    <View style={[styles.box, style]} accessibilityLabel={name} testID={`glyph-${name}`}>
      {name === 'copy' ? <CopyGlyph color={color} /> : <EyeGlyph color={color} crossed={name === 'eye-off'} />}
    </View>
  );
}

function EyeGlyph({ color, crossed }: { color: string; crossed: boolean }) {
  return (
    <>
      <View style={[styles.eyeOutline, { borderColor: color }]} />
      <View style={[styles.pupil, { backgroundColor: color }]} />
      {crossed ? <View style={[styles.slash, { backgroundColor: color }]} /> : null}
    </>
  );
}

function CopyGlyph({ color }: { color: string }) {
  return (
    <>
      <View style={[styles.sheet, styles.backSheet, { borderColor: color }]} />
      <View style={[styles.sheet, styles.frontSheet, { borderColor: color }]} />
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  eyeOutline: {
    position: 'absolute',
    width: 22,
    height: 13,
    borderWidth: 2,
    borderRadius: 11,
  },
  pupil: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
  slash: { position: 'absolute', width: 26, height: 2, transform: [{ rotate: '-45deg' }] },
  sheet: { position: 'absolute', width: 13, height: 15, borderWidth: 2, borderRadius: 2 },
  backSheet: { left: 3, top: 2 },
  frontSheet: { left: 8, top: 7, backgroundColor: Colors.white },
});
