// A one-line label that shrinks rather than break or spill when its text is wider than
// the room it has (a long word in another language, a narrow phone). Measured from the
// drawn layout, so it holds whatever face the platform stands in for the app's font.
import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Never smaller than this share of the base size: below it the label would not be read. */
export const MIN_FIT_SCALE = 0.6;

/** The size that makes a text measured `natural` wide at `measuredAt` fit `room`, never above `base`. */
export function fittedFontSize(base: number, measuredAt: number, natural: number, room: number): number {
  if (natural <= 0 || room <= 0) return measuredAt;
  const target = Math.min(base, (measuredAt * room) / natural);
  return Math.max(base * MIN_FIT_SCALE, Math.floor(target * 4) / 4);
}

export interface FitFontSize {
  fontSize: number;
  /** On the box the text must fit in (its width less `inset` each side). */
  onRoomLayout(e: LayoutChangeEvent): void;
  /** On the text itself, laid out on one line at its natural width. */
  onTextLayout(e: LayoutChangeEvent): void;
}

export function useFitFontSize(base: number, inset: number): FitFontSize {
  const [fontSize, setFontSize] = useState(base);
  const size = useRef(base);
  const room = useRef(0);
  const natural = useRef(0);
  const fit = useCallback(() => {
    const next = fittedFontSize(base, size.current, natural.current, room.current);
    if (Math.abs(next - size.current) >= 0.25) {
      size.current = next;
      setFontSize(next);
    }
  }, [base]);
  const onRoomLayout = useCallback(
    (e: LayoutChangeEvent) => {
      room.current = e.nativeEvent.layout.width - 2 * inset;
      fit();
    },
    [fit, inset],
  );
  const onTextLayout = useCallback(
    (e: LayoutChangeEvent) => {
      natural.current = e.nativeEvent.layout.width;
      fit();
    },
    [fit],
  );
  return { fontSize, onRoomLayout, onTextLayout };
}
