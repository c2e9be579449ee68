// Activity punches and refused activity punches: the record goes as headers, no body.
import { recordHeaders, type HeaderField } from '../headers';
import { replacer } from '../../util/misc';
import { postRecord } from './send';
import type { ActivityPunchAttemptUpload, ActivityPunchUpload, JsonRecord } from './types';

/** JSON text of a record inside a header: no field dropped, a missing record is "". */
function recordJson(record: JsonRecord | null | undefined): string {
  // `??` treats null and undefined alike. Left to `JSON.stringify`, null would become the text
  // `null` and undefined would give no text at all, though a string is promised here.
  return JSON.stringify(record ?? '', replacer);
}

/**
 * The three nested records become JSON text first, since a header holds only text; the other
 * values are handed to `recordHeaders` as they are. Names do not always follow the fields:
 * `CustomProject` goes out as `proyectoPersonalizado`.
 */
export function activityPunchHeaders(p: ActivityPunchUpload): Record<string, string> {
  return recordHeaders([
    ['idUsuario', p.IdUsuario],
    ['idEmpresa', p.IdEmpresa],
    ['fechaMarca', p.FechaMarca],
    ['tipoMarca', p.TipoMarca],
    ['horaConfiable', p.HoraConfiable],
    ['zonaHorariaOffset', p.ZonaHorariaOffset],
    ['umbralHoraConfiable', p.UmbralHoraConfiable],
    ['origenMarca', p.OrigenMarca],
    ['appVersionCode', p.AppVersionCode],
    ['serialEquipo', p.SerialEquipo],
    ['gpsLatitud', p.GpsLatitud],
    ['gpsLongitud', p.GpsLongitud],
    ['gpsPrecision', p.GpsPrecision],
    ['configUsuario', p.ConfigUsuario],
    ['idProyecto', p.IdProyecto],
    ['idTarea', p.IdTarea],
    ['proyecto', recordJson(p.Proyecto)],
    ['tarea', recordJson(p.Tarea)],
    ['proyectoPersonalizado', recordJson(p.CustomProject)],
    ['turno', p.Turno],
  ]);
}

export function createActivityPunchApi(punch: ActivityPunchUpload): Promise<unknown> {
  // The record travels wholly in the headers, so the body is undefined. The last argument differs
  // from the attempt's call below, which passes false and is not retried.
  return postRecord('zvn2021app.svc/InsertAppActivityPunch/', undefined, activityPunchHeaders(punch), true);
}

/**
 * Builds a fixed list, then appends up to two optional headers before encoding them all together.
 * The device goes as `identificadorEquipo` here, but as `serialEquipo` in a punch.
 */
export function activityPunchAttemptHeaders(a: ActivityPunchAttemptUpload): Record<string, string> {
  const entries: [string, HeaderField][] = [
    ['idUsuario', a.IdUsuario],
    ['idEmpresa', a.IdEmpresa],
    ['tipoIntento', a.TipoIntento],
    ['tipoMarcaIntento', a.TipoMarcaIntento],
    ['origenIntentoMarca', a.OrigenIntentoMarca],
    ['razonFalla', a.RazonFalla],
    ['fechaIntento', a.FechaIntento],
    ['zonaHorariaOffset', a.ZonaHorariaOffset],
    ['gpsLatitud', a.GpsLatitud],
    ['gpsLongitud', a.GpsLongitud],
    ['gpsPrecision', a.GpsPrecision],
    ['gpsLatitudEsperada', a.GpsLatitudEsperada],
    ['gpsLongitudEsperada', a.GpsLongitudEsperada],
    ['gpsToleranciaEsperada', a.GpsToleranciaEsperada],
    ['idProyecto', a.IdProyecto],
    ['idTarea', a.IdTarea],
    ['horaConfiable', a.HoraConfiable],
    ['umbralHoraConfiable', a.UmbralHoraConfiable],
    ['appVersionCode', a.AppVersionCode],
    ['identificadorEquipo', a.IdentificadorEquipo],
    ['configUsuario', a.ConfigUsuario],
    ['turno', a.Turno],
  ];
  // Compared value by value and not by truthiness: only undefined, null and the empty text leave
  // the header out.
  if (a.InformacionAdicional !== undefined && a.InformacionAdicional !== null && a.InformacionAdicional !== '') {
    entries.push(['informacionAdicional', a.InformacionAdicional]);
  }
  // Unlike in a punch, where a missing project is still sent as an empty JSON text, here the
  // header is left out altogether.
  if (a.ProyectoPersonalizado) entries.push(['proyectoPersonalizado', recordJson(a.ProyectoPersonalizado)]);
  return recordHeaders(entries);
}

/** Not retried. */
export function createActivityPunchAttemptApi(attempt: ActivityPunchAttemptUpload): Promise<unknown> {
  return postRecord('zvn2021app.svc/InsertAppActivityPunchAttempt/', undefined, activityPunchAttemptHeaders(attempt), false);
}
