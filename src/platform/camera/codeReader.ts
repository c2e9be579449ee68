// Codes in a live picture. A frame is taken from the video on a timer and decoded in a
// worker, so a large camera picture never holds up the screen; the next frame is taken once
// the worker has answered. Where a worker cannot start, the browser's QR reader decodes on
// this thread with the same pauses.
import type { FrameReply, FrameRequest } from './codeWorker';

/** The pause between tries, in ms; after a code is read, the pause before the next try. */
const BETWEEN_TRIES_MS = 150;
const AFTER_A_CODE_MS = 500;
/** Frames are scaled down to this longest side: enough for a code in the frame, cheap to decode. */
const MAX_SIDE = 1280;

/** Reads `video` until the returned function is called; `report` gets each text read. */
export function readCodes(video: HTMLVideoElement, report: (text: string) => void): () => void {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./codeWorker.ts', import.meta.url), { type: 'module', name: 'code-reader' });
  } catch {
    return readCodesHere(video, report);
  }
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const next = (ms: number) => {
    if (!stopped) timer = setTimeout(take, ms);
  };
  function take() {
    const { videoWidth, videoHeight } = video;
    if (!context || !videoWidth || !videoHeight) return next(BETWEEN_TRIES_MS);
    const scale = Math.min(1, MAX_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    if (canvas.width !== width || canvas.height !== height) Object.assign(canvas, { width, height });
    context.drawImage(video, 0, 0, width, height);
    const rgba = context.getImageData(0, 0, width, height).data.buffer;
    const request: FrameRequest = { width, height, rgba };
    worker.postMessage(request, [rgba]);
  }
  worker.onmessage = ({ data }: MessageEvent<FrameReply>) => {
    if (stopped) return;
    if (data.text) report(data.text);
    next(data.text ? AFTER_A_CODE_MS : BETWEEN_TRIES_MS);
  };
  // A worker that fails to load hands over to this thread's reader.
  let here: (() => void) | null = null;
  worker.onerror = () => {
    if (stopped || here) return;
    clearTimeout(timer);
    worker.terminate();
    here = readCodesHere(video, report);
  };
  next(0);
  return () => {
    stopped = true;
    clearTimeout(timer);
    worker.terminate();
    here?.();
  };
}

/** The browser's QR reader on this thread, loaded when first needed. */
function readCodesHere(video: HTMLVideoElement, report: (text: string) => void): () => void {
  let stopped = false;
  let stopScan: (() => void) | null = null;
  const start = async () => {
    // The reader sizes its canvas from the first frame.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth) {
      await new Promise<void>((resolve) => video.addEventListener('loadeddata', () => resolve(), { once: true }));
    }
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    if (stopped) return;
    const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: BETWEEN_TRIES_MS, delayBetweenScanSuccess: AFTER_A_CODE_MS });
    stopScan = reader.scan(video, (result) => {
      const text = result?.getText();
      if (text && !stopped) report(text);
    }).stop;
  };
  void start().catch(() => undefined);
  return () => {
    stopped = true;
    stopScan?.();
  };
}
