// What other features use of location.
export {
  askForLastKnownLocation,
  getNetworkStatus,
  isAccuracyLocationEnabled,
  isAirplaneModeEnabled,
  isBackgroundLocationAvailable,
  isGPSEnabled,
} from './geo/locationServices';
export { getWhiteListApps, type WhiteListApp } from './mock/whiteList';
export { findMockEnabledApps, type MockCheckUser } from './mock/mockApps';
export {
  calculateDistanceToUser,
  hasValidCoordinates,
  haversineInKM,
  haversineInM,
  orderProjects,
  toNumber,
  type Coordinate,
  type OrderedFields,
  type Place,
} from './geo/distance';
export { adjustCoordinates, checkCoordSize, validateCoord, type ValidatedPosition } from './geo/coords';
export { locationReducer, initialLocationState, type LocationAction, type LocationState } from './geo/locationReducer';
export {
  hideMessageAirplaneMode,
  hideMessageFakeLocation,
  hideMessageGPS,
  hideMessageHighAccuracy,
  hideMessageOfflineMode,
  hideMessagePermissions,
  loadingLocation,
  resetLocation,
  resetLocationActivity,
  setActivityLocationPermissionsCancellation,
  setActivityLocationPermissionsConfirmation,
  setAttendanceLocationPermissionsCancellation,
  setAttendanceLocationPermissionsConfirmation,
  setGeoLocationOrigin,
  setGoBack,
  setGoBackActivity,
  setHmsAvailability,
  setLocated,
  setLocatedActivity,
  setTracking,
} from './geo/locationActions';
export { getCurrentLocation, getGpsPermissions, getLocationPermission, type GpsPermissions } from './fix/positionFix';
export * as punchRoads from './routes/punchRoutes';
export { attendanceOriginOf, activityOriginOf, isAttendanceOrigin, type PunchStep, type RoadFlags } from './routes/punchRoutes';
export { handleLocationUpdates, MAX_CACHED_LOCATIONS, MAX_LOCATIONS_CACHE, MAX_UPLOAD_BATCH, parseLocations } from './tracking/trackingCache';
export {
  getCurrentTracking,
  getTracking,
  resetTracking,
  subscribeToLocationUpdatesIfNeeded,
  unsubscribeToLocationUpdatesIfNeeded,
  type RoutePoint,
} from './tracking/trackingService';
export { handleTrackingRequests, useTrackingRequests, type TrackingTab } from './tracking/trackingRequests';
export { LocationPinIcon } from './screens/LocationPinIcon';
