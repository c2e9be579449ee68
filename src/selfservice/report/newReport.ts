// Sending a report: the record is built, its attachments zipped, the row stored, and
// only then is the user told it was sent; the upload runs in the background.
import { APP_BUILD_NUMBER, IMAGE_REPORT } from '../../config/constants';
import { t } from '../../i18n';
import { getNetworkTime } from '../../net/networkTime';
import { DESCRIPTION_HEADER_LIMIT, descriptionHeaderLength } from '../../net/reportDescription';
import { layer } from '../../platform/registry';
import '../../platform/deviceInfo/types';
import type { ReportUpload } from '../../storage/records';
import { createReport } from '../../storage/tables/reportTable';
import { formatDate, getDayOfMonth, getYear } from '../../util/dateFormat';
import { getDayOfWeek, getMonthAbbreviation } from '../../util/dateNames';
import { logger } from '../../util/logger';
import { replacer } from '../../util/misc';
import type { AppDispatch } from '../../app/store';
import { getCurrentActivity } from '../../activity/state';
import { updateReportInBackground } from '../../attendance/upload';
import type { ConfigUsuarioApp } from '../../signin/user';
import type { ReportAttachment } from './reportReducer';
import {
  clearReport,
  setReportImageSuccessfullySent,
  setReportSuccessfullySent,
  setSendingReport,
  setShowMessageModalReport,
  setShowMessageModalReportImage,
} from './reportActions';
import { archiveAttachments, folderOf, removeReportFolder } from './reportFiles';

/** The stored description is at most this many UTF-16 code units. */
export const DESCRIPTION_MAX = 4000;

export type ReportUser = Pick<ConfigUsuarioApp, 'IdUsuario' | 'IdEmpresa' | 'ZonaHorariaOffset'>;

export type StoredReport = ReportUpload & { Id: number; Sincronizado: number };

/** The message of a description that would pass the back end's header limit. */
class TooLongForHeader extends Error {}

/** An activity id as the record holds it; anything else is no id. */
function fieldOf(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** Every line break (CR LF, LF or CR) becomes one space. */
export function singleLine(text: string): string {
  return text.replace(/\r\n|\n|\r/g, ' ');
}

/** The first 4000 code units, without splitting a character in two. */
export function cutDescription(text: string): string {
  if (text.length <= DESCRIPTION_MAX) return text;
  const cut = text.slice(0, DESCRIPTION_MAX);
  const last = cut.charCodeAt(DESCRIPTION_MAX - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** "Monday 01, sept 2025": the local day of a picture-only report, in the device language. */
export function pictureReportDescription(date: Date): string {
  return `${getDayOfWeek(date)} ${getDayOfMonth(date)}, ${getMonthAbbreviation(date)} ${getYear(date)}`;
}

/** The description as stored: one line, straight apostrophes, at most 4000 code units. */
export function reportDescription(reportType: string, text: string, trusted: Date): string {
  const raw = reportType === IMAGE_REPORT ? pictureReportDescription(trusted) : singleLine(text);
  return replacer('', cutDescription(raw)) as string;
}

function showOutcome(dispatch: AppDispatch, reportType: string, text: string): void {
  if (reportType === IMAGE_REPORT) dispatch(setShowMessageModalReportImage(true, text));
  else dispatch(setShowMessageModalReport(true, text));
}

/**
 * Stores the report and starts its upload. The folder of attachments goes only once the
 * row is stored, so a retry after a failed insert can archive it again. Resolves to the
 * stored record, or null when the report was not stored (the error message is up).
 */
export async function newReport(
  dispatch: AppDispatch,
  user: ReportUser,
  reportType: string,
  text: string,
  pictures: readonly ReportAttachment[],
  reportKey: string,
): Promise<StoredReport | null> {
  dispatch(setSendingReport(true));
  let report: StoredReport;
  try {
    const activity = await getCurrentActivity(user.IdUsuario, false);
    const trusted = await getNetworkTime();
    const DescripcionInforme = reportDescription(reportType, text, trusted.date);
    if (descriptionHeaderLength(DescripcionInforme) > DESCRIPTION_HEADER_LIMIT) throw new TooLongForHeader();
    const LocalUri = pictures.length ? await archiveAttachments(pictures, reportKey) : null;
    const record: ReportUpload & { Sincronizado: number } = {
      FechaInforme: formatDate(trusted.date),
      ZonaHorariaOffset: user.ZonaHorariaOffset,
      HoraConfiable: trusted.diff >= 0 ? '1' : '0',
      IdEmpresa: user.IdEmpresa,
      IdUsuario: user.IdUsuario,
      DescripcionInforme,
      IdProyecto: fieldOf(activity?.IdProyecto),
      IdTarea: fieldOf(activity?.IdTarea),
      LocalUri,
      AppVersionCode: APP_BUILD_NUMBER,
      SerialEquipo: await layer('deviceInfo').getInstallationId(),
      Sincronizado: 0,
    };
    report = { ...record, Id: await createReport(record) };
  } catch (e) {
    logger.warn('report not stored', e instanceof Error ? e.message : String(e));
    dispatch(setSendingReport(false));
    showOutcome(dispatch, reportType, t(e instanceof TooLongForHeader ? 'ReportDescriptionTooLong' : 'ErrorSendindReport'));
    return null;
  }
  if (pictures.length) removeReportFolder(folderOf(pictures[0].uri));
  void dispatch(updateReportInBackground(report));
  dispatch(clearReport());
  dispatch(setSendingReport(false));
  if (reportType === IMAGE_REPORT) dispatch(setReportImageSuccessfullySent(true));
  else dispatch(setReportSuccessfullySent(true));
  showOutcome(dispatch, reportType, t('ReportSentSuccessfully'));
  return report;
}
