// What other features use of this room.
export { getGpsPermissions } from './positionFix';
