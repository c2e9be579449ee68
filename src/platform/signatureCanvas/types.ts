// A surface to sign on with mouse, touch or pen, read back as a PNG.
import type React from 'react';

export type SignatureReading = { empty: true } | { empty: false; /** "data:image/png;base64,..." */ dataUrl: string };

export interface SignatureCanvasHandle {
  clear(): void;
  read(): Promise<SignatureReading>;
}

export interface SignatureCanvasProps {
  /** Called at the end of every stroke. */
  onStrokeEnd: () => void;
  /** The surface's spoken name, translated. */
  label: string;
  handleRef: React.RefObject<SignatureCanvasHandle | null>;
  testID?: string;
}

export interface SignatureCanvasLayer {
  /** Fills its parent; it draws no buttons of its own. */
  SignatureCanvas: React.ComponentType<SignatureCanvasProps>;
}

declare module '../registry' {
  interface PlatformLayers {
    signatureCanvas: SignatureCanvasLayer;
  }
}
