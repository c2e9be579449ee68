// Icons in the browser: the same shapes as on the phone, drawn as the page's own SVG
// elements, so the first screen does not wait for a vector-graphics library.
import React from 'react';
import { ICON_SHAPES, type Shape } from './iconShapes';
import { ICON_STROKE, shapeElement } from './iconGeometry';
import { DEFAULT_ICON, IconFrame, type IconProps } from './iconFrame';

export type { IconName } from './iconShapes';
export type { IconProps } from './iconFrame';

function drawShape(shape: Shape, key: number, color: string): React.ReactElement {
  const { kind, props } = shapeElement(shape, color);
  return React.createElement(kind, { key, ...props });
}

export function Icon({ size = DEFAULT_ICON.size, color = DEFAULT_ICON.color, ...frame }: IconProps) {
  const shapes: readonly Shape[] = ICON_SHAPES[frame.name];
  return (
    <IconFrame {...frame} size={size}>
      <svg width={size} height={size} stroke={color} {...ICON_STROKE}>
        {shapes.map((shape, i) => drawShape(shape, i, color))}
      </svg>
    </IconFrame>
  );
}
