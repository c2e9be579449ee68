// The one way the app draws icons: outline shapes drawn as vector graphics, tinted by
// the caller. An icon beside its own text label is hidden from screen readers; one that
// stands alone is named by the caller, in the user's language.
import React from 'react';
import Svg, { Circle, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';
import { ICON_SHAPES, type Shape } from './iconShapes';
import { ICON_STROKE, shapeElement } from './iconGeometry';
import { DEFAULT_ICON, IconFrame, type IconProps } from './iconFrame';

export type { IconName } from './iconShapes';
export type { IconProps } from './iconFrame';

const ELEMENTS = { path: Path, circle: Circle, line: Line, polyline: Polyline, polygon: Polygon, rect: Rect } as const;

function drawShape(shape: Shape, key: number, color: string): React.ReactElement {
  const { kind, props } = shapeElement(shape, color);
  const Element = ELEMENTS[kind] as React.ComponentType<typeof props>;
  return <Element key={key} {...props} />;
}

export function Icon({ size = DEFAULT_ICON.size, color = DEFAULT_ICON.color, ...frame }: IconProps) {
  const shapes: readonly Shape[] = ICON_SHAPES[frame.name];
  return (
    <IconFrame {...frame} size={size}>
      <Svg width={size} height={size} stroke={color} {...ICON_STROKE}>
        {shapes.map((shape, i) => drawShape(shape, i, color))}
      </Svg>
    </IconFrame>
  );
}
