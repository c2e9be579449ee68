// A block of text clipped to a few lines, with a toggle under it when the text is taller.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { t } from '../../i18n';
import { MIN_HIT } from '../../ui/kit';
import { Colors, Typography } from '../../ui/tokens';

export interface MoreTextProps {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  /** 2 when not given; a given 0 stays 0. */
  collapsedLines?: number;
  /** Points; 17 when not given or 0. */
  lineHeight?: number;
  readMoreText?: string | null;
  readLessText?: string | null;
  testID?: string;
}

/**
 * The text is laid out at full height inside a clipping viewport; its measured height decides
 * whether the toggle shows and how far the viewport opens.
 */
export function MoreText({ text, textStyle, collapsedLines = 2, lineHeight, readMoreText, readLessText, testID = 'more-text' }: MoreTextProps) {
  // `||` turns a given 0 into 17 as well, whereas the default of `collapsedLines` replaces only
  // undefined. With neither given, the collapsed height is 2 * 17 = 34 points.
  const line = lineHeight || 17;
  const collapsed = collapsedLines * line;
  // Stays 0 until a layout taller than the collapsed height is measured, so short text never shows
  // the toggle.
  const [fullHeight, setFullHeight] = useState(0);
  const [expanded, setExpanded] = useState(false);
  // Kept in a ref so that one animated value lives through all renders; later changes of the
  // collapsed height reach it through the effect below.
  const height = useRef(new Animated.Value(collapsed)).current;
  const showButton = fullHeight > collapsed;

  // Springs to the full height only when expanded and taller than the clip, otherwise to the
  // collapsed height. The native driver is off because it cannot animate `height`, a layout
  // property.
  useEffect(() => {
    Animated.spring(height, { toValue: expanded && showButton ? fullHeight : collapsed, friction: 100, useNativeDriver: false }).start();
  }, [expanded, showButton, fullHeight, collapsed, height]);

  // Rounded down so that a fraction of a point does not bring up the toggle: at a collapsed height
  // of 34, a measured 34.6 counts as 34 and fits.
  const measured = (e: LayoutChangeEvent) => {
    const h = Math.floor(e.nativeEvent.layout.height);
    if (h > collapsed) setFullHeight(h);
  };

  return (
    <View testID={testID}>
      <Animated.View style={[styles.viewport, { height }]}>
        <View style={styles.content} onLayout={measured}>
          <Text style={[styles.text, { lineHeight: line }, textStyle]} testID={`${testID}-text`}>
            {text}
          </Text>
        </View>
      </Animated.View>
      {showButton ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded((v) => !v)} style={styles.toggle} testID={`${testID}-toggle`}>
          <Text style={styles.toggleText}>{expanded ? readLessText || t('ReadLess') : readMoreText || t('ReadMore')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the viewport does the clipping; without it the absolutely placed text
 * would run over what follows.
 */
const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  // Laid out at its own height, whatever the viewport clips.
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  text: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.grayText },
  toggle: { minHeight: MIN_HIT, justifyContent: 'center' },
  toggleText: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize, color: Colors.linkBlue },
});
