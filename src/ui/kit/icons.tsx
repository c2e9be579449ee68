// The one way the app draws icons: outline shapes drawn as vector graphics, tinted by
// the caller. An icon beside its own text label is hidden from screen readers; one that
// stands alone is named by the caller, in the user's language.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';
import { Colors } from '../tokens';
import { ICON_SHAPES, type IconName, type Shape } from './iconShapes';

export type { IconName } from './iconShapes';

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

function drawShape(shape: Shape, key: number, color: string): React.ReactElement {
  if ('d' in shape) return <Path key={key} d={shape.d} />;
  if ('circle' in shape) {
    const [cx, cy, r] = shape.circle;
    return <Circle key={key} cx={cx} cy={cy} r={r} fill={shape.filled ? color : 'none'} />;
  }
  if ('line' in shape) {
    const [x1, y1, x2, y2] = shape.line;
    return <Line key={key} x1={x1} y1={y1} x2={x2} y2={y2} />;
  }
  if ('polyline' in shape) return <Polyline key={key} points={shape.polyline} />;
  if ('polygon' in shape) return <Polygon key={key} points={shape.polygon} />;
  const [x, y, width, height, radius] = shape.rect;
  return <Rect key={key} x={x} y={y} width={width} height={height} rx={radius} ry={radius} />;
}

export function Icon({ name, size = 24, color = Colors.textInput, label, style, testID }: IconProps) {
  const shapes: readonly Shape[] = ICON_SHAPES[name];
  const a11y = label
    ? { role: 'img' as const, 'aria-label': label, accessibilityLabel: label }
    : { 'aria-hidden': true as const, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View {...a11y} style={[styles.box, { width: size, height: size }, style]} testID={testID ?? `icon-${name}`}>
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {shapes.map((shape, i) => drawShape(shape, i, color))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
