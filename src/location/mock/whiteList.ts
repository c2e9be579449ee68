// The company's allowed apps. The day's loads read them "network-only" to keep the
// gateway cache fresh; the locks read that cache ("cache-only") so they work offline.
import { buildQueryOptions, query, whiteList, type GraphqlFetchPolicy } from '../../net/graphql';

export interface WhiteListApp {
  BundleIdentifier: string;
  IdEmpresa: number | string | null;
  IdUsuario: number | string | null;
}

/** Never rejects: an empty list on failure, the cached list after a time-out. */
export function getWhiteListApps(
  AWSUserId: string,
  IdUsuario: number | string,
  IdEmpresa: number | string,
  fetchPolicy: GraphqlFetchPolicy,
  timeout?: number,
): Promise<WhiteListApp[]> {
  const variables = { AWSUserId, IdUsuario: String(IdUsuario), IdEmpresa: String(IdEmpresa) };
  return query<WhiteListApp[]>(buildQueryOptions(whiteList, variables, fetchPolicy, timeout), []);
}
