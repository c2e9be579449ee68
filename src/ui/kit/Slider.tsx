// A horizontal slider from 0 to a maximum: drag or tap on the track, or use the arrow
// keys. It reports every change the user makes; the value it shows comes from its parent.
import React, { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Colors, Spacing } from '../tokens';

export interface SliderProps {
  value: number;
  maximumValue: number;
  onValueChange: (value: number) => void;
  /** The slider's name for screen readers, in the user's language. */
  accessibilityLabel: string;
  /** How the value reads aloud (e.g. "01:05"). */
  valueText?: string;
  /** One arrow key moves by this much. */
  step?: number;
  testID?: string;
}

const THUMB = 16;

export function Slider({ value, maximumValue, onValueChange, accessibilityLabel, valueText, step = 5, testID }: SliderProps) {
  const track = useRef<View>(null);
  const width = useRef(0);
  const left = useRef(0);
  const max = maximumValue > 0 ? maximumValue : 0;
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;

  const clamp = (v: number) => Math.min(max, Math.max(0, v));
  const fromPageX = (pageX: number) => (width.current > 0 ? clamp(((pageX - left.current) / width.current) * max) : 0);
  const onGrant = (e: GestureResponderEvent) => {
    const { pageX } = e.nativeEvent;
    track.current?.measure((_x, _y, w, _h, px) => {
      width.current = w;
      left.current = px;
      onValueChange(fromPageX(pageX));
    });
  };
  const onMove = (e: GestureResponderEvent) => onValueChange(fromPageX(e.nativeEvent.pageX));
  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
  };
  const onKeyDown = (e: { key: string; preventDefault?: () => void }) => {
    const moves: Record<string, number> = { ArrowRight: step, ArrowUp: step, ArrowLeft: -step, ArrowDown: -step };
    if (e.key in moves) {
      e.preventDefault?.();
      onValueChange(clamp(value + moves[e.key]));
    } else if (e.key === 'Home') onValueChange(0);
    else if (e.key === 'End') onValueChange(max);
  };

  return (
    <View
      ref={track}
      style={styles.hit}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(value), text: valueText }}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      // react-native-web passes key events of a focusable view through
      {...({ onKeyDown } as object)}
      testID={testID}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.filled, { width: `${share * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { flex: 1, height: 44, justifyContent: 'center', marginHorizontal: Spacing.smaller },
  track: { height: 4, borderRadius: 2, backgroundColor: Colors.grayLine, overflow: 'hidden' },
  filled: { height: 4, backgroundColor: Colors.darkBlue },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: Colors.darkBlue,
  },
});
