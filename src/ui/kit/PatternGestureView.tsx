// A 3 by 3 unlock-pattern view: drawn by pointer (mouse, touch, pen) over nine points, or
// point by point from the keyboard or a screen reader. It reports the drawing as the
// digits "1".."9" of the points in drawing order (row by row from the top left).
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';
import { Colors, Typography } from '../tokens';

export type PatternStatus = 'normal' | 'wrong';

export interface PatternGestureViewProps {
  status: PatternStatus;
  message: string;
  normalColor?: string;
  wrongColor?: string;
  /** After an end, the drawing stays this long before it is cleared and `onReset` is called. */
  resetInterval?: number;
  onStart?: () => void;
  onEnd: (digits: string) => void;
  onReset?: () => void;
  /** Spoken name of a point, given its number 1..9. */
  pointLabel: (n: number) => string;
  /** Spoken name of the key that ends a drawing made point by point. */
  finishLabel: string;
  size?: number;
  testID?: string;
}

const CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const KEY = 44;

function centre(cell: number, size: number) {
  const step = size / 3;
  return { x: step * (cell % 3) + step / 2, y: step * Math.floor(cell / 3) + step / 2 };
}

/** The cell whose point lies within reach of (x, y), if any. */
export function cellAt(x: number, y: number, size: number): number | null {
  const reach = size / 8;
  for (const cell of CELLS) {
    const c = centre(cell, size);
    if (Math.hypot(c.x - x, c.y - y) <= reach) return cell;
  }
  return null;
}

export function PatternGestureView({
  status,
  message,
  normalColor = Colors.white,
  wrongColor = Colors.red,
  resetInterval = 1000,
  onStart,
  onEnd,
  onReset,
  pointLabel,
  finishLabel,
  size = 300,
  testID = 'pattern-view',
}: PatternGestureViewProps) {
  const [cells, setCells] = useState<number[]>([]);
  const [finger, setFinger] = useState<{ x: number; y: number } | null>(null);
  const drawing = useRef<number[]>([]);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const colour = status === 'wrong' ? wrongColor : normalColor;
  // The reset runs a second after the end: by then the screen has answered the drawing,
  // so it gets the screen's handler of that moment, not the one of the end.
  const latestReset = useRef(onReset);
  useEffect(() => {
    latestReset.current = onReset;
  });

  useEffect(() => () => {
    if (resetTimer.current) clearTimeout(resetTimer.current);
  }, []);

  const start = () => {
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = null;
    drawing.current = [];
    setCells([]);
    onStart?.();
  };
  const add = (cell: number | null) => {
    if (cell === null || drawing.current.includes(cell)) return;
    drawing.current = [...drawing.current, cell];
    setCells(drawing.current);
  };
  const end = () => {
    setFinger(null);
    const digits = drawing.current.map((c) => String(c + 1)).join('');
    onEnd(digits);
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      drawing.current = [];
      setCells([]);
      latestReset.current?.();
    }, resetInterval);
  };
  const at = (e: GestureResponderEvent) => ({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });

  // A point chosen from the keyboard starts a drawing or adds to the one under way.
  const choose = (cell: number) => {
    if (resetTimer.current || drawing.current.length === 0) start();
    add(cell);
  };

  const line = [...cells.map((c) => centre(c, size)), ...(finger ? [finger] : [])].map((p) => `${p.x},${p.y}`).join(' ');

  return (
    <View style={styles.wrap} testID={testID}>
      <Text style={[styles.message, { color: colour }]} accessibilityLiveRegion="polite" testID={`${testID}-message`}>
        {message}
      </Text>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size} style={StyleSheet.absoluteFill as object} pointerEvents="none">
          {cells.length ? <Polyline points={line} fill="none" stroke={colour} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" /> : null}
          {CELLS.map((cell) => {
            const c = centre(cell, size);
            const on = cells.includes(cell);
            return (
              <React.Fragment key={cell}>
                <Circle cx={c.x} cy={c.y} r={size / 14} fill="none" stroke={colour} strokeWidth={on ? 3 : 1} opacity={on ? 1 : 0.6} />
                <Circle cx={c.x} cy={c.y} r={on ? size / 30 : size / 50} fill={colour} />
              </React.Fragment>
            );
          })}
        </Svg>
        {/* The keyboard's way in: one focusable key over each point, under the pointer's surface. */}
        {CELLS.map((cell) => {
          const c = centre(cell, size);
          return (
            <Pressable
              key={cell}
              accessibilityRole="button"
              accessibilityLabel={pointLabel(cell + 1)}
              onPress={() => choose(cell)}
              style={[styles.key, { left: c.x - KEY / 2, top: c.y - KEY / 2 }]}
            />
          );
        })}
        {/* One surface takes the pointer, so positions are always relative to the grid. */}
        <View
          style={[StyleSheet.absoluteFill, styles.surface]}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={(e) => {
            start();
            const p = at(e);
            add(cellAt(p.x, p.y, size));
            setFinger(p);
          }}
          onResponderMove={(e) => {
            const p = at(e);
            add(cellAt(p.x, p.y, size));
            setFinger(p);
          }}
          onResponderRelease={end}
          onResponderTerminate={end}
          testID={`${testID}-surface`}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={finishLabel}
        onPress={() => {
          if (!resetTimer.current && drawing.current.length) end();
        }}
        style={styles.finish}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  message: { ...Typography.fontFamilyRegular, fontSize: Typography.largeFontSize, textAlign: 'center', marginBottom: 24, minHeight: 48 },
  surface: { cursor: 'pointer', touchAction: 'none', userSelect: 'none' } as object,
  key: { position: 'absolute', width: KEY, height: KEY, borderRadius: KEY / 2 },
  // Only the keyboard and screen readers reach it: a drawing by pointer ends on release.
  finish: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
