// What other features use of this room.
export { CaptureBar } from './CaptureBar';
