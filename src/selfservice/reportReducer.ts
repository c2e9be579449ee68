// The report being composed, the report-type choice of the settings menu and the
// messages of the report screens. Lives only as long as the process.
import { SEND_REPORT, SET_SELECTED_REPORT_TYPE, SET_SHOW_MESSAGE_MODAL_CANT_SEND_REPORT } from '../config/actionTypes';

export interface ReportAttachment {
  uri: string;
}

/**
 * One flat record for several dialogs: each show flag stands beside the text it displays, so a
 * flag and its message need to change together. Texts are stored already translated.
 */
export interface ReportState {
  /**
   * Whether the settings menu's report-type choice is open. It doesn't tell that a report is on
   * its way; sendingReport is the flag that cancelReportHandler checks for that.
   */
  sendReport: boolean;
  /** "", "IMAGE_TEXT_REPORT" or "IMAGE_REPORT". */
  selectedReportType: string;
  /**
   * While true, cancelReportHandler refuses to leave the screen.
   */
  sendingReport: boolean;
  reportText: string;
  pictures: ReportAttachment[];
  reportMessageModalCameraPermissions: string;
  reportShowMessageModalCameraPermissions: boolean;
  /**
   * Starts as null, which keeps "no value yet" apart from any string stored later.
   */
  reportHasCameraPermissions: string | null;
  showMessageModalReport: boolean;
  messageReport: string;
  addMedia: boolean;
  selectedMediaType: string | null;
  reportKey: string;
  showCancelReportConfirmation: boolean;
  messageModalCancelReportConfirmation: string;
  showMessageSignatureEmptyReport: boolean;
  messageSignatureEmptyReport: string;
  showClearReportPressedConfirmation: boolean;
  messageClearReportConfirmation: string;
  reportSuccessfullySent: boolean;
  reportImageSuccessfullySent: boolean;
  showMessageModalReportImage: boolean;
  messageReportImage: string;
  showMessageModalCantSendReport: boolean;
  messageModalCantSendReport: string;
  showSendReportConfirmation: boolean;
  messageModalSendReportConfirmation: string;
}

/**
 * Also the reducer's default state, so the slice has every field from the first action on, with
 * all dialogs closed and all texts empty.
 */
export const initialReportState: ReportState = {
  sendReport: false,
  selectedReportType: '',
  sendingReport: false,
  reportText: '',
  pictures: [],
  reportMessageModalCameraPermissions: '',
  reportShowMessageModalCameraPermissions: false,
  reportHasCameraPermissions: null,
  showMessageModalReport: false,
  messageReport: '',
  addMedia: false,
  selectedMediaType: null,
  reportKey: '',
  showCancelReportConfirmation: false,
  messageModalCancelReportConfirmation: '',
  showMessageSignatureEmptyReport: false,
  messageSignatureEmptyReport: '',
  showClearReportPressedConfirmation: false,
  messageClearReportConfirmation: '',
  reportSuccessfullySent: false,
  reportImageSuccessfullySent: false,
  showMessageModalReportImage: false,
  messageReportImage: '',
  showMessageModalCantSendReport: false,
  messageModalCantSendReport: '',
  showSendReportConfirmation: false,
  messageModalSendReportConfirmation: '',
};

/**
 * Picked from ReportState so that renaming either field there breaks the build here instead of
 * letting payload and state drift apart.
 */
type CantSendPayload = Pick<ReportState, 'showMessageModalCantSendReport' | 'messageModalCantSendReport'>;

/**
 * The type field tells the members apart, which lets the switch below narrow each payload: a
 * boolean, a string, or the flag with its text.
 */
export type ReportAction =
  | { type: typeof SEND_REPORT; payload: boolean }
  | { type: typeof SET_SELECTED_REPORT_TYPE; payload: string }
  | { type: typeof SET_SHOW_MESSAGE_MODAL_CANT_SEND_REPORT; payload: CantSendPayload };

/**
 * Pure: each handled action yields a new object by spreading the old state, so fields it doesn't
 * name keep their values and references.
 */
export function reportReducer(state: ReportState = initialReportState, action: ReportAction): ReportState {
  switch (action.type) {
    case SEND_REPORT:
      return { ...state, sendReport: action.payload };
    case SET_SELECTED_REPORT_TYPE:
      return { ...state, selectedReportType: action.payload };
    case SET_SHOW_MESSAGE_MODAL_CANT_SEND_REPORT:
      // Flag and text are written in one step, so no state in between shows the notice without its
      // message. They are copied by name, so nothing else in a payload could reach the state.
      return {
        ...state,
        showMessageModalCantSendReport: action.payload.showMessageModalCantSendReport,
        messageModalCantSendReport: action.payload.messageModalCantSendReport,
      };
    // Redux also sends actions that are not in the union, such as its own initialising one.
    // Returning the same object tells subscribers that nothing changed.
    default:
      return state;
  }
}
