// The company's allowed apps, read to keep the gateway cache fresh for the mock-location check.
import { buildQueryOptions, query, whiteList, type GraphqlFetchPolicy } from '../net/graphql';

export type WhiteListApp = Record<string, unknown>;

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
