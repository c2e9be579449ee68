// The drawing beside "No info to display" in the form list: a clipboard with blank lines.
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { Colors } from '../../ui/tokens';

export function EmptyFormsMark({ size = 96, color = Colors.labelText }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none" aria-hidden testID="forms-empty-icon">
      <Rect x={9} y={8} width={30} height={34} rx={3} stroke={color} strokeWidth={2} />
      <Rect x={17} y={5} width={14} height={6} rx={2} stroke={color} strokeWidth={2} />
      <Path d="M15 20h18M15 26h18M15 32h11" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
