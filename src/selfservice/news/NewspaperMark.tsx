// The drawing beside "No info to display": a folded newspaper.
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { Colors } from '../../ui/tokens';

/**
 * Drawn on a 48 by 48 grid that the viewBox scales to size: at the default 96 a stroke of 2 comes
 * out 4 wide. It is hidden from screen readers, as it only decorates the empty state.
 */
export function NewspaperMark({ size = 96, color = Colors.labelText }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none" aria-hidden testID="news-empty-icon">
      <Path d="M10 8h28v30a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3V16h4" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M10 16v22a3 3 0 0 1-3 3" stroke={color} strokeWidth={2} />
      <Rect x={15} y={13} width={18} height={7} rx={1} stroke={color} strokeWidth={2} />
      <Path d="M15 26h18M15 31h18M15 36h11" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
