// What other features use of this room.
export { LocationPinIcon } from './LocationPinIcon';
