// The user's groups and projects: the places the location locks test a punch against.
// The day's loads read them "network-only" to keep the gateway cache fresh; the locks
// read that cache ("cache-only") and never wait for the network.
import type { DocumentNode } from '@apollo/client';
import { buildQueryOptions, listGrupos, listProyectos, query, type GraphqlFetchPolicy } from '../../net/graphql';

type Coordinate = number | string | null;

export interface Grupo {
  AWSUserId: string;
  IdGrupo: number | string;
  Descripcion: string | null;
  Direccion: string | null;
  Latitud: Coordinate;
  Longitud: Coordinate;
  /** Tolerance radius in metres. */
  Precision: Coordinate;
}

export interface Proyecto {
  AWSUserId: string;
  IdProyecto: number | string | null;
  Descripcion: string | null;
  Direccion: string | null;
  Latitud: Coordinate;
  Longitud: Coordinate;
  Precision: Coordinate;
  EsTurnoEmergencia: number | string | null;
}

/** Either catalogue's record, as callers that only pass lists along see it. */
export type PlaceRecord = Grupo | Proyecto;

function readList<T>(document: DocumentNode) {
  return (AWSUserId: string, IdUsuario: number | string, IdEmpresa: number | string, fetchPolicy: GraphqlFetchPolicy, timeout?: number) =>
    query<T[]>(buildQueryOptions(document, { AWSUserId, IdUsuario: String(IdUsuario), IdEmpresa: String(IdEmpresa) }, fetchPolicy, timeout), []);
}

/** Never rejects: an empty list on failure, the cached list after a time-out. */
export const getGroupsListQuery = readList<Grupo>(listGrupos);
export const getProjectsListQuery = readList<Proyecto>(listProyectos);
