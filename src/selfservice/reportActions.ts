// Plain actions of the report slice that the settings menu dispatches.
import { SEND_REPORT, SET_SELECTED_REPORT_TYPE, SET_SHOW_MESSAGE_MODAL_CANT_SEND_REPORT } from '../config/actionTypes';
import { t } from '../i18n';
import type { ReportAction } from './reportReducer';

/** Opens or closes the settings menu's report-type choice. */
export function setSendReport(open: boolean): ReportAction {
  return { type: SEND_REPORT, payload: open };
}

/** "IMAGE_TEXT_REPORT", "IMAGE_REPORT", or "" to clear. */
export function setSelectedReportType(type: string): ReportAction {
  return { type: SET_SELECTED_REPORT_TYPE, payload: type };
}

/** The notice that the user may not send reports, translated when raised; cleared together with its flag. */
export function setShowMessageModalReportCantSendReport(show: boolean): ReportAction {
  return {
    type: SET_SHOW_MESSAGE_MODAL_CANT_SEND_REPORT,
    payload: { showMessageModalCantSendReport: show, messageModalCantSendReport: show ? t('UserCantSendReports') : '' },
  };
}
