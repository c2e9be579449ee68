// The phone's cameras: permission, the devices by position, a live view that takes photos.
import type React from 'react';

export type CameraPosition = 'front' | 'back';

export interface CameraDevice {
  id: string;
  position: CameraPosition;
}

export interface Photo {
  /** The photo's file in the files layer (JPEG), the caller's to move or delete. */
  path: string;
  /** "portrait", "portrait-upside-down", "landscape-left" or "landscape-right". */
  orientation: string;
}

export interface CameraHandle {
  /** Rejects while the view shows no picture yet. */
  takePhoto(): Promise<Photo>;
}

export interface CameraViewProps {
  device: CameraDevice;
  handleRef: React.RefObject<CameraHandle | null>;
  /** The spoken name of the live view, translated. */
  label: string;
  testID?: string;
  /** Reads codes (QR and others) in the live picture and reports the text of each one read. */
  onCodeRead?: (text: string) => void;
}

export interface CameraLayer {
  /** Asks once when needed; "granted", "denied" or "unavailable". */
  requestPermission(): Promise<string>;
  /** The cameras found, after the permission is granted. */
  devices(): Promise<CameraDevice[]>;
  /** Fills its parent with the live picture. */
  CameraView: React.ComponentType<CameraViewProps>;
}

declare module '../registry' {
  interface PlatformLayers {
    camera: CameraLayer;
  }
}
