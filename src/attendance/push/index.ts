// What other features use of this room.
export { checkForNextNotification, registerPushListener } from './pushListener';
