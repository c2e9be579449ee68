// What other features use of this room.
export { getPictureRotation } from './selfieCapture';
