// Tracked positions: the upload (retried) and the day's route query.
import { post } from './send';
import type { FoundLocation, LocationUploadRecord } from './types';

/** Resolving means stored. */
export function saveLocationsService(userId: number, ubicaciones: LocationUploadRecord[]): Promise<unknown> {
  return post('zvn2021app.svc/InsertLocations/', { idUsuario: userId, ubicaciones }, {}, true);
}

/** `start`: the caller's local time as YYYYMMDDHHmmss. */
export function findLocations(userId: number, companyId: number, start: string): Promise<FoundLocation[]> {
  return post<FoundLocation[]>('zvn2021app.svc/FindLocations/', { IdUsuario: userId, IdEmpresa: companyId, FechaInicio: start });
}
