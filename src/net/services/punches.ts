// Attendance punches and refused punches: the record goes as headers, the medium as body.
import { headerText, recordHeaders, type HeaderField } from '../headers';
import { bytesContentType } from '../mediaTypes';
import { validSelfieUrl } from '../../util/mail';
import { optionalFileBody, postRecord } from './send';
import type { PunchAttemptUpload, PunchUpload } from './types';

export function punchHeaders(p: PunchUpload): Record<string, string> {
  const entries: [string, HeaderField][] = [
    ['fechaMarca', p.FechaMarca],
    ['zonaHorariaOffset', p.ZonaHorariaOffset],
    ['horaConfiable', p.HoraConfiable],
    ['idEmpresa', p.IdEmpresa],
    ['idUsuario', p.IdUsuario],
    ['tipoMarca', p.TipoMarca],
    ['umbralHoraConfiable', p.UmbralHoraConfiable],
    ['origenMarca', p.OrigenMarca],
    ['appVersionCode', p.AppVersionCode],
    ['serialEquipo', p.SerialEquipo],
    ['gpsLatitud', p.GpsLatitud],
    ['gpsLongitud', p.GpsLongitud],
    ['gpsPrecision', p.GpsPrecision],
    ['pendingValidation', p.PendingValidation],
    ['pathMedio', p.PathMedio],
    ['configUsuario', p.ConfigUsuario],
    ['mimeType', p.MimeType],
    ['category', p.Categoria],
    ['turno', p.Turno],
    ['infoProyecto', p.InfoProyecto],
    ['idProyecto', p.IdProyecto],
    ['locationLock', p.LocationLock],
    ['emailSupervisor', p.EmailSupervisor],
  ];
  // A punch without a face-service path has no such header (its row holds NULL).
  return recordHeaders(p.PathMedio === null || p.PathMedio === undefined ? entries.filter(([name]) => name !== 'pathMedio') : entries);
}

/** Resolves with the server's id of the punch. */
export async function createPunchApi(punch: PunchUpload): Promise<unknown> {
  const headers = punchHeaders(punch);
  // A medium already uploaded (its path is a web address) is not sent again.
  const body = validSelfieUrl(headerText(punch.PathMedio)) ? undefined : await optionalFileBody(punch.LocalUri);
  // The map is this call's own: the media type goes in last, without a copy of the rest.
  return postRecord('zvn2021app.svc/InsertAppPunch/', body, Object.assign(headers, bytesContentType(body, punch.LocalUri)), true);
}

export function punchAttemptHeaders(a: PunchAttemptUpload): Record<string, string> {
  const entries: [string, HeaderField][] = [
    ['idUsuario', a.IdUsuario],
    ['idEmpresa', a.IdEmpresa],
    ['tipoIntento', a.TipoIntento],
    ['razonFalla', a.RazonFalla],
    ['fechaIntento', a.FechaIntento],
    ['zonaHorariaOffset', a.ZonaHorariaOffset],
    ['gpsLatitud', a.GpsLatitud],
    ['gpsLongitud', a.GpsLongitud],
    ['gpsPrecision', a.GpsPrecision],
    ['category', a.Categoria],
    ['mimeType', a.MimeType],
    ['configUsuario', a.ConfigUsuario],
    ['appVersionCode', a.AppVersionCode],
    ['serialEquipo', a.SerialEquipo],
    ['horaConfiable', a.HoraConfiable],
    ['turno', a.Turno],
  ];
  if (headerText(a.GpsLatitudEsperada) !== '') {
    entries.push(
      ['gpsLatitudEsperada', a.GpsLatitudEsperada],
      ['gpsLongitudEsperada', a.GpsLongitudEsperada],
      ['gpsToleranciaEsperada', a.GpsToleranciaEsperada],
    );
  }
  return recordHeaders(entries);
}

export async function createPunchAttemptApi(attempt: PunchAttemptUpload): Promise<unknown> {
  const headers = punchAttemptHeaders(attempt);
  const body = await optionalFileBody(attempt.LocalUri);
  return postRecord('zvn2021app.svc/insert-app-punch-attempt/', body, Object.assign(headers, bytesContentType(body, attempt.LocalUri)), true);
}
