// A drawing area for one signature (browser canvas with signature_pad), with the
// calls the screen needs: clear, empty test and the PNG.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignaturePadLib from 'signature_pad';

/**
 * Wraps a signature_pad canvas in a React Native view for the browser. An effect builds the canvas
 * inside the host view and keeps the library object in a ref; the handle given to the parent
 * forwards its calls to that object. While no pad exists, the handle reports an empty drawing and
 * an empty string instead of throwing.
 */
export interface SignaturePadHandle {
  clear(): void;
  isEmpty(): boolean;
  /** The drawing as a PNG data URL. */
  toPng(): string;
}

interface Props {
  label: string;
  onStrokeEnd: () => void;
  testID?: string;
  ref?: React.Ref<SignaturePadHandle>;
}

export function SignaturePad({ label, onStrokeEnd, testID, ref }: Props) {
  const host = useRef<View>(null);
  const pad = useRef<SignaturePadLib | null>(null);
  const strokeEnd = useRef(onStrokeEnd);
  // Refreshed on each render, so the listener, attached once per canvas, calls the latest callback
  // without the effect having to rebuild the canvas and lose the drawing.
  strokeEnd.current = onStrokeEnd;

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-label', label);
    canvas.setAttribute('role', 'img');
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    canvas.style.touchAction = 'none';
    node.appendChild(canvas);
    // The bitmap follows the screen's pixel density. With a ratio of 2, a 300 by 150 host gets a
    // 600 by 300 bitmap, and scale(2, 2) lets strokes keep using CSS pixels. Scaling must come
    // after the sizes, because setting a canvas size resets its context.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = node.clientWidth * ratio;
    canvas.height = node.clientHeight * ratio;
    canvas.getContext('2d')?.scale(ratio, ratio);
    const p = new SignaturePadLib(canvas, { backgroundColor: 'rgb(255,255,255)', penColor: 'black' });
    const ended = () => strokeEnd.current();
    p.addEventListener('endStroke', ended);
    pad.current = p;
    return () => {
      p.removeEventListener('endStroke', ended);
      p.off();
      canvas.remove();
      pad.current = null;
    };
  }, [label]);

  useImperativeHandle(ref, () => ({
    clear: () => pad.current?.clear(),
    isEmpty: () => pad.current?.isEmpty() ?? true,
    toPng: () => pad.current?.toDataURL('image/png') ?? '',
  }));

  return <View ref={host} style={styles.area} testID={testID} />;
}

const styles = StyleSheet.create({
  // The drawing area ends 20 px above the frame's bottom edge.
  area: { flex: 1, marginBottom: 20, backgroundColor: '#ffffff' },
});
