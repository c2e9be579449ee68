// Whether the user may send a report now, and the report types offered.
import { IMAGE_REPORT, IMAGE_TEXT_REPORT, PICTURE, SIGNATURE } from '../../config/constants';
import { t } from '../../i18n';
import { userIsOnActivity } from '../../activity/state';
import { userIsWorking } from '../../attendance/shift';

export interface ReportTypeOption {
  type: typeof IMAGE_TEXT_REPORT | typeof IMAGE_REPORT;
  /** Translated each time the list is built. */
  reportTypeName: string;
}

/** True while the user is on an open activity or an open attendance. */
export async function checkIfUserCanSendReports(IdUsuario: number | string): Promise<boolean> {
  return (await userIsOnActivity(IdUsuario)) || (await userIsWorking(IdUsuario));
}

export function getReportTypes(): ReportTypeOption[] {
  return [
    { type: IMAGE_TEXT_REPORT, reportTypeName: t('Report') },
    { type: IMAGE_REPORT, reportTypeName: t('OnlyPicture') },
  ];
}

export interface MediaTypeOption {
  type: typeof PICTURE | typeof SIGNATURE;
  mediaTypeName: string;
}

export function getMediaTypes(): MediaTypeOption[] {
  return [
    { type: PICTURE, mediaTypeName: t('Picture') },
    { type: SIGNATURE, mediaTypeName: t('Signature') },
  ];
}
