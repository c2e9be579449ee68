/*
 * Shows a camera's stream in a video element and takes photos and codes from that element. The
 * view opens the stream when mounted, opens another when the device changes, and stops the tracks
 * it holds on the way out. Code reading runs in an effect of its own on the same element, so it
 * carries on across a change of device. Permission comes before the device list, because browsers
 * withhold camera labels until it is granted.
 */
import React, { useEffect, useRef } from 'react';
import type { FilesLayer } from '../files/types';
import type { CameraDevice, CameraLayer, CameraViewProps } from './types';
import { readCodes } from './codeReader';

const BACK = /back|rear|environment/i;

/**
 * Eight random bytes as 16 hex digits; the padding keeps byte 10 as "0a", so the length is fixed.
 */
function randomName(): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Cannot encode the photo'))), 'image/jpeg', 1));
}

/** Browser: getUserMedia; a photo is the current frame, written as JPEG into the app's caches folder. */
export function createWebCamera(files: () => FilesLayer): CameraLayer {
  function WebCameraView({ device, handleRef, label, testID, onCodeRead }: CameraViewProps) {
    const videoRef = useRef<HTMLVideoElement | null>(null);
    const onCode = useRef(onCodeRead);
    onCode.current = onCodeRead;
    // The effect depends on whether there is a callback, not on which one: a new function at each
    // render would otherwise restart the reader.
    const reading = onCodeRead !== undefined;
    useEffect(() => {
      const el = videoRef.current;
      if (!reading || !el) return;
      return readCodes(el, (text) => onCode.current?.(text));
    }, [reading]);
    useEffect(() => {
      let stream: MediaStream | null = null;
      let live = true;
      // A device without an id is asked for by the side it faces, never exactly.
      const video: MediaTrackConstraints = device.id ? { deviceId: { exact: device.id } } : { facingMode: device.position === 'back' ? 'environment' : 'user' };
      void navigator.mediaDevices
        ?.getUserMedia({ video, audio: false })
        .then((s) => {
          // The view may be gone, or showing another device, before the browser answers; a stream
          // that arrives late is stopped here, since the cleanup never saw it.
          if (!live) return s.getTracks().forEach((t) => t.stop());
          stream = s;
          if (videoRef.current) videoRef.current.srcObject = s;
        })
        .catch(() => undefined);
      handleRef.current = {
        async takePhoto() {
          const el = videoRef.current;
          // The width stays 0 until the video knows its picture size, so this rejects before there
          // is a picture.
          if (!el || !el.videoWidth) throw new Error('The camera is not ready');
          const canvas = document.createElement('canvas');
          canvas.width = el.videoWidth;
          canvas.height = el.videoHeight;
          canvas.getContext('2d')?.drawImage(el, 0, 0);
          const bytes = new Uint8Array(await (await jpegOf(canvas)).arrayBuffer());
          const path = `${files().cachesDirectoryPath}/camera_${randomName()}.jpg`;
          await files().writeFile(path, bytes);
          return { path, orientation: 'portrait' };
        },
      };
      return () => {
        live = false;
        stream?.getTracks().forEach((t) => t.stop());
        handleRef.current = null;
      };
    }, [device.id, device.position, handleRef]);
    // The front camera is mirrored by style alone: photos and code reading draw from the video's
    // own frames, which stay unmirrored and uncropped.
    return (
      <video
        ref={videoRef}
        autoPlay
        muted
        playsInline
        aria-label={label}
        data-testid={testID}
        style={{ width: '100%', height: '100%', objectFit: 'cover', background: '#000', transform: device.position === 'front' ? 'scaleX(-1)' : undefined }}
      />
    );
  }

  return {
    async requestPermission() {
      if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
      try {
        // Opened only to make the browser ask; the tracks are stopped at once so the camera is
        // free for the view.
        const s = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        s.getTracks().forEach((t) => t.stop());
        return 'granted';
      } catch (e) {
        // No matching camera counts as unavailable; any other failure is reported as denied.
        return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'OverconstrainedError') ? 'unavailable' : 'denied';
      }
    },
    // Resolves to an empty list where the browser has no media devices.
    async devices() {
      const all = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
      const cams = all.filter((d) => d.kind === 'videoinput');
      // A camera that does not say it faces away is taken for the front one (laptops, test cameras).
      return cams.map((d): CameraDevice => ({ id: d.deviceId, position: BACK.test(d.label) ? 'back' : 'front' }));
    },
    CameraView: WebCameraView,
  };
}
