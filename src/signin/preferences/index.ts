// What other features use of this room.
export { setDefaultValidationType } from './preferencesThunks';
