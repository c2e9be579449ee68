// A location pin in two colours over a flat shadow; extra props go to the drawing.
import React from 'react';
import Svg, { Circle, Ellipse, Path, type SvgProps } from 'react-native-svg';
import { Colors } from '../../ui/tokens';

export function LocationPinIcon(props: SvgProps) {
  return (
    <Svg width={48} height={74} viewBox="0 0 48 74" accessibilityElementsHidden importantForAccessibility="no" {...props}>
      <Ellipse cx={24} cy={69} rx={12} ry={3.5} fill="#000000" opacity={0.18} />
      <Path d="M24 2C12.4 2 3 11.4 3 23c0 15.8 21 44 21 44s21-28.2 21-44C45 11.4 35.6 2 24 2z" fill={Colors.darkBlue} />
      <Path d="M24 2c11.6 0 21 9.4 21 21 0 15.8-21 44-21 44V2z" fill="#1d5796" />
      <Circle cx={24} cy={23} r={8.5} fill={Colors.orange} />
    </Svg>
  );
}
