// What other features use of this room.
export { validateCoord } from './coords';
export { calculateDistanceToUser, type Coordinate, hasValidCoordinates, haversineInM, orderProjects, type Place, toNumber } from './distance';
export { resetLocation, resetLocationActivity, setActivityLocationPermissionsCancellation, setActivityLocationPermissionsConfirmation, setAttendanceLocationPermissionsCancellation, setAttendanceLocationPermissionsConfirmation, setGeoLocationOrigin, setLocated, setLocatedActivity } from './locationActions';
export { askForLastKnownLocation, getNetworkStatus, isAccuracyLocationEnabled, isAirplaneModeEnabled, isBackgroundLocationAvailable, isGPSEnabled } from './locationServices';
