// A custom project travels in an activity punch as `CustomProject` (English keys) and is
// rebuilt into the app's form (Spanish keys, IdProyecto null) in three places, each with
// the fields its readers use.
import type { ActivityProject, CustomProjectRecord } from './activityRecords';

/** The wire form inside an activity punch. */
export function toCustomProjectRecord(project: ActivityProject): CustomProjectRecord {
  return {
    Description: project.Descripcion,
    Address: project.Direccion,
    Latitude: project.Latitud,
    Longitude: project.Longitud,
    AvailableForAll: project.DisponibleParaTodos,
  };
}

type Stored = Partial<CustomProjectRecord> | null | undefined;

/** The open activity of a restored entry: no address and no radius. */
export function openActivityProject(c: Stored): ActivityProject {
  return { IdProyecto: null, Descripcion: c?.Description as string, Latitud: c?.Latitude as number, Longitud: c?.Longitude as number, DisponibleParaTodos: c?.AvailableForAll as string };
}

/** The current activity answered to the joint clock-out and reports. */
export function currentActivityProject(c: Stored): ActivityProject {
  return {
    IdProyecto: null,
    Descripcion: c?.Description as string,
    Direccion: c?.Address as string,
    Latitud: c?.Latitude as number,
    Longitud: c?.Longitude as number,
    DisponibleParaTodos: c?.AvailableForAll as string,
    Precision: 100,
  };
}

/** The project of an activity exit, taken from the last entry. */
export function exitSelectionProject(c: Stored): ActivityProject {
  return {
    IdProyecto: null,
    Descripcion: c?.Description as string,
    Direccion: c?.Address as string,
    Latitud: c?.Latitude as number,
    Longitud: c?.Longitude as number,
    Precision: 100,
    DisponibleParaTodos: c?.AvailableForAll as string,
  };
}

/** A stored punch is on a custom project when its IdProyecto is "-1" (the back end's copies may give the number). */
export const onCustomProject = (punch: { IdProyecto?: unknown }) => punch.IdProyecto !== null && punch.IdProyecto !== undefined && String(punch.IdProyecto) === '-1';
