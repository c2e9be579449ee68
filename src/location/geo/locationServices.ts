// Small questions about the phone's location and connections that other features
// ask, and the warm-up fix after sign-in. Each answers as its callers expect on a
// failure: false, a default, or the failure itself where the caller decides.
import { layer } from '../../platform/registry';
import '../../platform/location/types';
import '../../platform/networkModule/types';
import type { NetworkStatus } from '../../platform/networkModule/types';
import { logger } from '../../util/logger';

/** How long the warm-up fix may take. */
export const FIX_TIMEOUT = 20000;

export function errorJson(error: unknown): string {
  try {
    return JSON.stringify(error, Object.getOwnPropertyNames(error ?? {})) ?? String(error);
  } catch {
    return String(error);
  }
}

export async function isGPSEnabled(): Promise<boolean> {
  try {
    return (await layer('location').getProviderStatus()).locationServicesEnabled;
  } catch {
    return false;
  }
}

export async function isBackgroundLocationAvailable(): Promise<boolean> {
  try {
    return (await layer('location').getBackgroundPermission()) === 'granted';
  } catch {
    return false;
  }
}

/** The network provider stands for the high-accuracy mode; a failing query fails. */
export async function isAccuracyLocationEnabled(): Promise<boolean> {
  return (await layer('location').getProviderStatus()).networkAvailable;
}

/** Both on when the device cannot tell, with an analytics event naming the caller. */
export async function getNetworkStatus(tag: string): Promise<NetworkStatus> {
  try {
    const { isWifi, isMobile } = await layer('networkModule').getNetworkStatus();
    return { isWifi, isMobile };
  } catch (e) {
    layer('analytics').record(`checkNetworkStatus error: ${tag} - ${errorJson(e)}`);
    return { isWifi: true, isMobile: true };
  }
}

/** A failing query fails. */
export function isAirplaneModeEnabled(): Promise<boolean> {
  return layer('networkModule').isAirplaneModeEnabled();
}

/**
 * One fix at the highest accuracy, dropped, so the next punch finds the position
 * warm; only when location is on and the user has answered the permission. With
 * the alternative location services it only reads the provider status.
 */
export async function askForLastKnownLocation(hms: boolean): Promise<void> {
  const location = layer('location');
  try {
    const status = await location.getProviderStatus();
    if (hms) return;
    const permission = await location.getForegroundPermission();
    if (!status.locationServicesEnabled || permission === 'none' || permission === 'undetermined') return;
    await location.getCurrentPosition({ highAccuracy: true, timeoutMs: FIX_TIMEOUT });
  } catch (e) {
    logger.debug('warm-up fix failed', e instanceof Error ? e.message : e);
  }
}
