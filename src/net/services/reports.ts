// Reports: the record goes as headers, the zip of its attachments as body.
import { headerText, recordHeaders } from '../headers';
import { bytesContentType } from '../mediaTypes';
import { DESCRIPTION_HEADER_LIMIT, DescriptionTooLongError, descriptionHeaderLength } from '../reportDescription';
import { postRecord, readFileBytes } from './send';
import type { ReportUpload } from './types';

export function reportHeaders(r: ReportUpload): Record<string, string> {
  return recordHeaders([
    ['fechaInforme', r.FechaInforme],
    ['zonaHorariaOffset', r.ZonaHorariaOffset],
    ['horaConfiable', r.HoraConfiable],
    ['idEmpresa', r.IdEmpresa],
    ['idUsuario', r.IdUsuario],
    ['descripcionInforme', r.DescripcionInforme],
    ['appVersionCode', r.AppVersionCode],
    ['serialEquipo', r.SerialEquipo],
    ['idProyecto', r.IdProyecto],
    ['idTarea', r.IdTarea],
  ]);
}

/**
 * Sends the report; without an archive it has no body. An archive that cannot be read
 * fails the upload (the row stays unsent) instead of sending the report without it,
 * and a description the back end would refuse is not sent at all.
 */
export async function createReportApi(report: ReportUpload): Promise<unknown> {
  const length = descriptionHeaderLength(headerText(report.DescripcionInforme));
  if (length > DESCRIPTION_HEADER_LIMIT) throw new DescriptionTooLongError(length);
  const headers = reportHeaders(report);
  const body = report.LocalUri ? await readFileBytes(report.LocalUri) : undefined;
  return postRecord('reports/insert', body, { ...headers, ...bytesContentType(body, report.LocalUri) }, true);
}
