// The user's tasks and task-project links, read so the gateway cache holds them for
// the activity screens and locks.
import { buildQueryOptions, listTareas, listTareasProyectos, query, type GraphqlFetchPolicy } from '../net/graphql';
import type { DocumentNode } from '@apollo/client';

export type CatalogueRecord = Record<string, unknown>;

function readList(document: DocumentNode) {
  return (AWSUserId: string, IdUsuario: number | string, IdEmpresa: number | string, fetchPolicy: GraphqlFetchPolicy, timeout?: number) =>
    query<CatalogueRecord[]>(
      buildQueryOptions(document, { AWSUserId, IdUsuario: String(IdUsuario), IdEmpresa: String(IdEmpresa) }, fetchPolicy, timeout),
      [],
    );
}

/** Never rejects: an empty list on failure, the cached list after a time-out. */
export const getTasksListQuery = readList(listTareas);

/** The same for the task-project links. */
export const getTasksByProjectQuery = readList(listTareasProyectos);
