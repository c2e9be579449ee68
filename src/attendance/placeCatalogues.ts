// The user's groups and projects: the places the location locks test a punch against.
// The day's loads read them only to keep the gateway cache fresh.
import type { DocumentNode } from '@apollo/client';
import { buildQueryOptions, listGrupos, listProyectos, query, type GraphqlFetchPolicy } from '../net/graphql';

export type PlaceRecord = Record<string, unknown>;

function readList(document: DocumentNode) {
  return (AWSUserId: string, IdUsuario: number | string, IdEmpresa: number | string, fetchPolicy: GraphqlFetchPolicy, timeout?: number) =>
    query<PlaceRecord[]>(
      buildQueryOptions(document, { AWSUserId, IdUsuario: String(IdUsuario), IdEmpresa: String(IdEmpresa) }, fetchPolicy, timeout),
      [],
    );
}

/** Never rejects: an empty list on failure, the cached list after a time-out. */
export const getGroupsListQuery = readList(listGrupos);
export const getProjectsListQuery = readList(listProyectos);
