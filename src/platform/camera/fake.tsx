/*
 * Keeps a camera in memory: photos are five-byte files written through the files layer, and codes
 * are handed over by the caller instead of being read from a picture. The mounted views and the
 * caller share one object, so a changed field counts from the next call on. A view must be mounted
 * before it can take a photo or receive a code.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { FilesLayer } from '../files/types';
import type { CameraDevice, CameraLayer, CameraViewProps } from './types';

export interface FakeCamera extends CameraLayer {
  permission: string;
  cameras: CameraDevice[];
  /** Orientation of the next photos; a photo is a few JPEG-like bytes in the caches folder. */
  orientation: string;
  /** The next photo fails, once. */
  failNext: boolean;
  photos: string[];
  /** Shows a code to the views that read codes, as if the camera had read it. */
  showCode(text: string): void;
}

export function createFakeCamera(files: () => FilesLayer): FakeCamera {
  // Holds refs rather than callbacks, so a view registers once and still gets its latest callback
  // after a new render.
  const readers = new Set<{ current: ((text: string) => void) | undefined }>();
  function FakeCameraView({ handleRef, testID = 'camera-view', onCodeRead }: CameraViewProps) {
    const reader = React.useRef(onCodeRead);
    reader.current = onCodeRead;
    useEffect(() => {
      readers.add(reader);
      return () => {
        readers.delete(reader);
      };
    }, []);
    useEffect(() => {
      handleRef.current = {
        async takePhoto() {
          if (fake.failNext) {
            fake.failNext = false;
            throw new Error('capture failed');
          }
          // Numbered by the photos already taken: the first is camera_1.jpg and ends in byte 0,
          // the second camera_2.jpg and ends in byte 1. A failed photo uses up no number.
          const path = `${files().cachesDirectoryPath}/camera_${fake.photos.length + 1}.jpg`;
          await files().writeFile(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, fake.photos.length]));
          fake.photos.push(path);
          return { path, orientation: fake.orientation };
        },
      };
      return () => {
        handleRef.current = null;
      };
    }, [handleRef]);
    return <View testID={testID} />;
  }
  const fake: FakeCamera = {
    permission: 'granted',
    cameras: [
      { id: 'front-1', position: 'front' },
      { id: 'back-1', position: 'back' },
    ],
    orientation: 'portrait',
    failNext: false,
    photos: [],
    // A view without onCodeRead is registered too, and is passed over here.
    showCode: (text) => readers.forEach((r) => r.current?.(text)),
    requestPermission: async () => fake.permission,
    devices: async () => fake.cameras,
    CameraView: FakeCameraView,
  };
  return fake;
}
