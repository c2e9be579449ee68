// What other features use of location.
export {
  askForLastKnownLocation,
  getNetworkStatus,
  isAccuracyLocationEnabled,
  isAirplaneModeEnabled,
  isBackgroundLocationAvailable,
  isGPSEnabled,
} from './locationServices';
export { getWhiteListApps, type WhiteListApp } from './whiteList';
