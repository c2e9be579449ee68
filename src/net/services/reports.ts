// Reports: the record goes as headers, the zip of its attachments as body.
import { recordHeaders } from '../headers';
import { optionalFileBody, post } from './send';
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

export async function createReportApi(report: ReportUpload): Promise<unknown> {
  const headers = reportHeaders(report);
  return post('reports/insert', await optionalFileBody(report.LocalUri), headers, true);
}
