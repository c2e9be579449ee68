// One icon shape as a vector element and its attributes, for either way of drawing it
// (the phone's vector views, the browser's own SVG).
import type { Shape } from './iconShapes';

export type ShapeElement =
  | { kind: 'path'; props: { d: string } }
  | { kind: 'circle'; props: { cx: number; cy: number; r: number; fill: string } }
  | { kind: 'line'; props: { x1: number; y1: number; x2: number; y2: number } }
  | { kind: 'polyline' | 'polygon'; props: { points: string } }
  | { kind: 'rect'; props: { x: number; y: number; width: number; height: number; rx?: number; ry?: number } };

export function shapeElement(shape: Shape, color: string): ShapeElement {
  if ('d' in shape) return { kind: 'path', props: { d: shape.d } };
  if ('circle' in shape) {
    const [cx, cy, r] = shape.circle;
    return { kind: 'circle', props: { cx, cy, r, fill: shape.filled ? color : 'none' } };
  }
  if ('line' in shape) {
    const [x1, y1, x2, y2] = shape.line;
    return { kind: 'line', props: { x1, y1, x2, y2 } };
  }
  if ('polyline' in shape) return { kind: 'polyline', props: { points: shape.polyline } };
  if ('polygon' in shape) return { kind: 'polygon', props: { points: shape.polygon } };
  const [x, y, width, height, radius] = shape.rect;
  return { kind: 'rect', props: { x, y, width, height, rx: radius, ry: radius } };
}

/** The outline look every icon shares, on a 24-unit grid. */
export const ICON_STROKE = { viewBox: '0 0 24 24', fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
