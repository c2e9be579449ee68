// Codes in a live picture, read by the browser's QR decoder. A frame is drawn and decoded
// on a timer, with a pause between attempts so the screen stays responsive; the decoder is
// loaded only when a view first reads codes.

/** Tries between frames, in ms; after a code is read, the pause before the next try. */
const BETWEEN_TRIES_MS = 150;
const AFTER_A_CODE_MS = 500;

/** Reads `video` until the returned function is called; `report` gets each text read. */
export function readCodes(video: HTMLVideoElement, report: (text: string) => void): () => void {
  let stopped = false;
  let stopScan: (() => void) | null = null;
  const start = async () => {
    // The decoder sizes its canvas from the first frame.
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
