// The tabs stay mounted under the punch screens: the tracking requests their stopwatches
// raise are acted on here, in code the tabs load once they are on screen.
import { useTrackingRequests } from '../../location/tracking/trackingRequests';

export function TrackingRequests(): null {
  useTrackingRequests('attendance');
  useTrackingRequests('activity');
  return null;
}
