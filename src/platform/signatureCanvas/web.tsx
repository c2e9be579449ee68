import React, { useEffect, useRef } from 'react';
import type SignaturePad from 'signature_pad';
import type { SignatureCanvasLayer, SignatureCanvasProps } from './types';

// The canvas is sized in device pixels, so strokes stay sharp; a resize clears it, as
// a drawing scaled to another size would no longer be the one signed.
function WebSignatureCanvas({ onStrokeEnd, label, handleRef, testID }: SignatureCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const onEnd = useRef(onStrokeEnd);
  onEnd.current = onStrokeEnd;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    let pad: SignaturePad | null = null;
    let observer: ResizeObserver | null = null;
    let live = true;
    const ended = () => onEnd.current();
    // The drawing library loads with the first signature screen, not with the app.
    void import('signature_pad').then(({ default: Pad }) => {
      if (!live) return;
      const own = new Pad(canvas, { penColor: '#000000', backgroundColor: 'rgb(255,255,255)' });
      pad = own;
      const fit = () => {
        const ratio = Math.max(window.devicePixelRatio || 1, 1);
        canvas.width = canvas.offsetWidth * ratio;
        canvas.height = canvas.offsetHeight * ratio;
        canvas.getContext('2d')?.scale(ratio, ratio);
        own.clear();
      };
      fit();
      observer = new ResizeObserver(fit);
      observer.observe(canvas);
      own.addEventListener('endStroke', ended);
      handleRef.current = {
        clear: () => own.clear(),
        read: async () => (own.isEmpty() ? { empty: true } : { empty: false, dataUrl: own.toDataURL('image/png') }),
      };
    });
    return () => {
      live = false;
      observer?.disconnect();
      pad?.removeEventListener('endStroke', ended);
      pad?.off();
      handleRef.current = null;
    };
  }, [handleRef]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={label}
      data-testid={testID}
      style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none', background: '#fff', borderRadius: 8 }}
    />
  );
}

export function createWebSignatureCanvas(): SignatureCanvasLayer {
  return { SignatureCanvas: WebSignatureCanvas };
}
