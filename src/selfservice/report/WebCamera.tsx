// The live camera of the browser (getUserMedia) in a view, and a still taken from it,
// drawn 720 pixels wide as a full-quality JPEG.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PICTURE_WIDTH } from '../../util/files';
import { base64ToBytes } from '../../util/base64';

/**
 * Shows the browser's camera in a view and turns its current frame into JPEG bytes. The effect
 * owns the video element and the stream: it opens them for the chosen side and releases both on
 * unmount or when side or label changes. takePhoto reads the same element through a ref, so it
 * needs no stream of its own.
 */
export type CameraSide = 'back' | 'front';

export interface WebCameraHandle {
  /** A JPEG of the current frame, or null when no camera is live. */
  takePhoto(): Promise<Uint8Array | null>;
}

/** Asks for the camera once: "granted" or "denied". */
export async function requestCameraPermission(): Promise<'granted' | 'denied'> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // The stream was opened just to trigger the prompt. Its tracks are stopped at once, or the
    // camera would stay switched on.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch {
    // Every failure ends here, so a device without a camera also reads as "denied".
    return 'denied';
  }
}

interface Props {
  side: CameraSide;
  label: string;
  ref?: React.Ref<WebCameraHandle>;
}

export function WebCamera({ side, label, ref }: Props) {
  const host = useRef<View>(null);
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.setAttribute('aria-label', label);
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'cover';
    node.appendChild(element);
    video.current = element;
    let stream: MediaStream | null = null;
    let live = true;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: side === 'front' ? 'user' : 'environment' } })
      .then((s) => {
        // The stream can arrive after the cleanup has run, which then had nothing to stop.
        // Stopping it here keeps the camera from staying on behind a closed view.
        if (!live) return s.getTracks().forEach((track) => track.stop());
        stream = s;
        element.srcObject = s;
        return element.play();
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stream?.getTracks().forEach((track) => track.stop());
      element.remove();
      video.current = null;
    };
  }, [side, label]);

  useImperativeHandle(ref, () => ({
    async takePhoto() {
      const v = video.current;
      // videoWidth is 0 until the first metadata has loaded. Returning null then also avoids
      // dividing by zero below.
      if (!v || !v.videoWidth) return null;
      const canvas = document.createElement('canvas');
      canvas.width = PICTURE_WIDTH;
      // Keeps the aspect ratio: a 1280 by 720 frame becomes 720 by 405.
      canvas.height = Math.round((v.videoHeight * PICTURE_WIDTH) / v.videoWidth);
      canvas.getContext('2d')?.drawImage(v, 0, 0, canvas.width, canvas.height);
      // The data URL's prefix is removed because only the part after it is base64.
      return base64ToBytes(canvas.toDataURL('image/jpeg', 1).replace('data:image/jpeg;base64,', ''));
    },
  }));

  return <View ref={host} style={styles.area} />;
}

const styles = StyleSheet.create({ area: { flex: 1, backgroundColor: '#000000' } });
