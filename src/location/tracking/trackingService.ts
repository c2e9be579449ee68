// Starting and stopping the tracking service for a user whose company asks for the
// route, and reading the day's route back. One listener at most, however often the
// start is asked for.
import { CACHE_FIRST, SKIP_STATE_CHANGE, USER_INFO } from '../../config/constants';
import { buildQueryOptions, getConfigUsuarioApp, queryRootField } from '../../net/graphql';
import { findLocations } from '../../net/services';
import { layer } from '../../platform/registry';
import type { TrackingSubscription } from '../../platform/locationManager/types';
import '../../platform/locationManager/types';
import { getStorageValue, setStorageFlag } from '../../storage/kv';
import { formatDateApiQd } from '../../util/dateFormat';
import { isOne } from '../../util/flags';
import { logger } from '../../util/logger';
import { userIsWorking } from '../../attendance/shift';
import { userIsOnActivity } from '../../activity/state';
import type { AppDispatch, AppThunk } from '../../app/store';
import { getLocationPermission } from '../fix/positionFix';
import { setTracking } from '../geo/locationActions';
import { handleLocationUpdates, type TrackedUser } from './trackingCache';

export interface RoutePoint {
  latitude: number;
  longitude: number;
}

interface StoredUser extends TrackedUser {
  AWSUserId: string;
}

let listener: TrackingSubscription | null = null;

async function storedUser(): Promise<StoredUser> {
  const text = await getStorageValue(USER_INFO);
  if (!text) throw new Error('no stored user');
  return JSON.parse(text) as StoredUser;
}

async function subscribe(): Promise<void> {
  const user = await storedUser();
  const config = (await queryRootField(buildQueryOptions(getConfigUsuarioApp, { AWSUserId: user.AWSUserId }, CACHE_FIRST))) as { UsaTracking?: unknown } | null;
  if (!isOne(config?.UsaTracking)) return;
  if (!(await getLocationPermission())) return;
  const manager = layer('locationManager');
  if (!listener) {
    listener = manager.addLocationListener((point) => {
      void handleLocationUpdates([point], user).catch((e: unknown) => logger.warn('tracked point not cached', e));
    });
  }
  manager.startBackgroundLocation();
}

/** Starts tracking when the user's configuration asks for it; always ends by clearing SKIP_STATE_CHANGE. Never rejects. */
export async function subscribeToLocationUpdatesIfNeeded(): Promise<void> {
  try {
    await subscribe();
  } catch (e) {
    logger.debug('tracking not started', e instanceof Error ? e.message : e);
  }
  await setStorageFlag(SKIP_STATE_CHANGE, false).catch((e: unknown) => logger.warn('tracking: skip flag not cleared', e));
}

/** Stops tracking unless the user is still clocked in or on an open activity. */
export async function unsubscribeToLocationUpdatesIfNeeded(IdUsuario: number | string): Promise<void> {
  if ((await userIsWorking(IdUsuario)) || (await userIsOnActivity(IdUsuario))) return;
  layer('locationManager').stopBackgroundLocation();
  listener?.remove();
  listener = null;
}

/** Whether a listener is held (tests). */
export const isSubscribed = () => listener !== null;

/** Drops the held listener between tests (each has fresh platform fakes). */
export function resetTrackingServiceForTests(): void {
  listener = null;
}

/** The day's route; the points read so far (normally none) when the query fails. */
export async function getTracking(dispatch: AppDispatch, user: TrackedUser): Promise<void> {
  const route: RoutePoint[] = [];
  try {
    const items = await findLocations(Number(user.IdUsuario), Number(user.IdEmpresa), formatDateApiQd(new Date()));
    for (const item of items) route.push({ latitude: Number.parseFloat(item.Latitude), longitude: Number.parseFloat(item.Longitude) });
  } catch (e) {
    logger.debug('route of the day not read', e instanceof Error ? e.message : e);
  }
  dispatch(setTracking(route));
}

export function getCurrentTracking(user: TrackedUser): AppThunk {
  return (dispatch) => {
    void getTracking(dispatch, user);
  };
}

export const resetTracking = () => setTracking(null);
