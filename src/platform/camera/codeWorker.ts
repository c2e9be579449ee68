// Decodes the frames the camera view sends, away from the screen's thread.
import { decodeFrame } from './codeFrames';

export interface FrameRequest {
  width: number;
  height: number;
  rgba: ArrayBuffer;
}
export interface FrameReply {
  text: string | null;
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<FrameRequest>) => void) | null;
  postMessage(message: FrameReply): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  scope.postMessage({ text: decodeFrame(new Uint8ClampedArray(data.rgba), data.width, data.height) });
};
