// The mock-location check as the locks run it: the allowed apps from the gateway cache,
// then the device's list of installed apps that can fake the position and are not allowed.
import { CACHE_ONLY } from '../../config/constants';
import { layer } from '../../platform/registry';
import '../../platform/mockLocationApps/types';
import { isOne } from '../../util/flags';
import { getWhiteListApps } from './whiteList';

export interface MockCheckUser {
  AWSUserId: string;
  IdUsuario: number | string;
  IdEmpresa: number | string;
  RestriccionAppsNoDeseadas?: unknown;
}

/**
 * The offending package ids, in the device's order; empty when the company does not
 * restrict apps (the device is then not asked). A failing device check rejects: the
 * lock that asked decides.
 */
export async function findMockEnabledApps(user: MockCheckUser): Promise<string[]> {
  if (!isOne(user.RestriccionAppsNoDeseadas)) return [];
  const allowed = await getWhiteListApps(user.AWSUserId, user.IdUsuario, user.IdEmpresa, CACHE_ONLY);
  const ids = allowed.map((app) => app.BundleIdentifier);
  return layer('mockLocationApps').checkForMockEnabledApps(ids);
}
