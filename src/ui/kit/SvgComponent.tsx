// The brand logo. No picture ships with the code base, so the mark is drawn with
// plain views: a clock face in the accent colour beside the app's name. The outer
// frame keeps the logo's fixed size and crops the larger picture at its edges.
import React from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { Colors, Typography } from '../tokens';

export const LOGO_WIDTH = 230;
export const LOGO_HEIGHT = 46;
const PICTURE = { width: 254, height: 68, left: -13, top: -12 } as const;
const BRAND_NAME = 'QuinDora';

/** The logo; any property is passed on to the frame, a caller's style after the frame's own. */
export function SvgComponent(props: ViewProps) {
  const { style, ...rest } = props;
  return (
    <View accessibilityRole="image" accessibilityLabel={BRAND_NAME} {...rest} style={[styles.frame, style]}>
      <View style={styles.picture}>
        <View style={styles.clock}>
          <View style={[styles.hand, styles.hourHand]} />
          <View style={[styles.hand, styles.minuteHand]} />
          <View style={styles.hub} />
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {BRAND_NAME}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: LOGO_WIDTH, height: LOGO_HEIGHT, overflow: 'hidden' },
  picture: {
    position: 'absolute',
    ...PICTURE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 22,
  },
  clock: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 4,
    borderColor: Colors.orange,
    backgroundColor: Colors.white,
    marginRight: 10,
  },
  hand: { position: 'absolute', borderRadius: 2, backgroundColor: Colors.darkBlue },
  hourHand: { width: 4, height: 12, left: 14, top: 5 },
  minuteHand: { width: 11, height: 4, left: 16, top: 14 },
  hub: { position: 'absolute', width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.darkBlue, left: 13, top: 13 },
  name: { ...Typography.fontFamilyBold, fontSize: 30, color: Colors.darkBlue, fontWeight: 'bold' },
});
