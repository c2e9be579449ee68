// What other features use of this room.
export { type ConfigUsuarioApp, hasUser } from './userRecord';
