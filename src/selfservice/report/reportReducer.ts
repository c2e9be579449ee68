// The report being composed, the report-type choice of the settings menu and the
// messages of the report screens. Lives only as long as the process.
import {
  CHANGE_REPORT_TEXT,
  CLEAR_REPORT,
  CLEAR_REPORT_DATA,
  REPORT_IMAGE_SENT,
  REPORT_SENT,
  SEND_REPORT,
  SENDING_REPORT,
  SET_ADD_MEDIA_TYPE,
  SET_CANCEL_REPORT,
  SET_CLEAR_PRESSED,
  SET_PICTURES,
  SET_REPORT_CAMERA_PERMISSION,
  SET_REPORT_KEY,
  SET_SELECTED_MEDIA_TYPE,
  SET_SELECTED_REPORT_TYPE,
  SET_SHOW_MESSAGE_MODAL_CANT_SEND_REPORT,
  SET_SHOW_MESSAGE_MODAL_REPORT,
  SET_SHOW_MESSAGE_MODAL_REPORT_IMAGE,
  SET_SHOW_MESSAGE_SIGNATURE_EMPTY_REPORT,
  SET_SHOW_SEND_REPORT_CONFIRMATION,
  SHOW_REPORT_MESSAGE_CAMERA_PERMISSIONS,
} from '../../config/actionTypes';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

export interface ReportAttachment {
  uri: string;
}

export interface ReportState {
  /**
   * Whether the report-type choice is open; a report on its way is tracked by sendingReport.
   */
  sendReport: boolean;
  /** "", "IMAGE_TEXT_REPORT" or "IMAGE_REPORT". */
  selectedReportType: string;
  /**
   * True from the start of newReport until the report is stored or has failed; the upload that
   * follows is not covered.
   */
  sendingReport: boolean;
  reportText: string;
  /**
   * In the order added. An empty list is what makes the next attachment start a new key and
   * folder.
   */
  pictures: ReportAttachment[];
  reportMessageModalCameraPermissions: string;
  reportShowMessageModalCameraPermissions: boolean;
  /**
   * Null until a status is recorded.
   */
  reportHasCameraPermissions: string | null;
  showMessageModalReport: boolean;
  messageReport: string;
  addMedia: boolean;
  selectedMediaType: string | null;
  /**
   * '' until the first attachment. It outlives CLEAR_REPORT and CLEAR_REPORT_DATA, so a filled key
   * does not prove that a report has attachments; check pictures for that.
   */
  reportKey: string;
  showCancelReportConfirmation: boolean;
  messageModalCancelReportConfirmation: string;
  showMessageSignatureEmptyReport: boolean;
  messageSignatureEmptyReport: string;
  showClearReportPressedConfirmation: boolean;
  messageClearReportConfirmation: string;
  /**
   * Raised once the row is stored. CLEAR_REPORT does not lower it; that takes a REPORT_SENT with
   * false or the end of the session.
   */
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
 * Also the state returned when a session ends. The same object is handed out each time, so it must
 * not be mutated.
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
 * The payload of a message: its flag and its text, picked from ReportState so that a misspelt or
 * renamed field fails to compile and the reducer can spread the payload unchanged.
 */
type Pair<A extends keyof ReportState, B extends keyof ReportState> = Pick<ReportState, A | B>;

/**
 * A union told apart by type: inside each case of the reducer the payload has the type listed
 * here, so a new action needs an entry here as well as a case.
 */
export type ReportAction =
  | SessionEndedAction
  | { type: typeof SEND_REPORT; payload: boolean }
  | { type: typeof SET_SELECTED_REPORT_TYPE; payload: string }
  | { type: typeof SENDING_REPORT; payload: boolean }
  | { type: typeof CHANGE_REPORT_TEXT; payload: string }
  | {
      type: typeof SHOW_REPORT_MESSAGE_CAMERA_PERMISSIONS;
      payload: Pair<'reportShowMessageModalCameraPermissions', 'reportMessageModalCameraPermissions'>;
    }
  | { type: typeof SET_REPORT_CAMERA_PERMISSION; payload: string | null }
  | { type: typeof SET_SHOW_MESSAGE_MODAL_REPORT; payload: Pair<'showMessageModalReport', 'messageReport'> }
  | { type: typeof SET_PICTURES; payload: ReportAttachment[] }
  | { type: typeof SET_ADD_MEDIA_TYPE; payload: boolean }
  | { type: typeof SET_SELECTED_MEDIA_TYPE; payload: string | null }
  | { type: typeof SET_REPORT_KEY; payload: string }
  | { type: typeof CLEAR_REPORT }
  | { type: typeof CLEAR_REPORT_DATA }
  | { type: typeof SET_CANCEL_REPORT; payload: Pair<'showCancelReportConfirmation', 'messageModalCancelReportConfirmation'> }
  | { type: typeof SET_SHOW_MESSAGE_SIGNATURE_EMPTY_REPORT; payload: Pair<'showMessageSignatureEmptyReport', 'messageSignatureEmptyReport'> }
  | { type: typeof SET_CLEAR_PRESSED; payload: Pair<'showClearReportPressedConfirmation', 'messageClearReportConfirmation'> }
  | { type: typeof REPORT_SENT; payload: boolean }
  | { type: typeof REPORT_IMAGE_SENT; payload: boolean }
  | { type: typeof SET_SHOW_MESSAGE_MODAL_REPORT_IMAGE; payload: Pair<'showMessageModalReportImage', 'messageReportImage'> }
  | { type: typeof SET_SHOW_MESSAGE_MODAL_CANT_SEND_REPORT; payload: Pair<'showMessageModalCantSendReport', 'messageModalCantSendReport'> }
  | {
      type: typeof SET_SHOW_SEND_REPORT_CONFIRMATION;
      payload: Pair<'showSendReportConfirmation', 'messageModalSendReportConfirmation'>;
    };

export function reportReducer(state: ReportState = initialReportState, action: ReportAction): ReportState {
  switch (action.type) {
    case SESSION_ENDED:
      // Drops everything, the key included, but deletes no files. removeComposedReportFolder takes
      // the key as an argument, so it has to be read before this action is reduced.
      return initialReportState;
    case SEND_REPORT:
      return { ...state, sendReport: action.payload };
    case SET_SELECTED_REPORT_TYPE:
      return { ...state, selectedReportType: action.payload };
    case SENDING_REPORT:
      return { ...state, sendingReport: action.payload };
    case CHANGE_REPORT_TEXT:
      return { ...state, reportText: action.payload };
    case SET_REPORT_CAMERA_PERMISSION:
      return { ...state, reportHasCameraPermissions: action.payload };
    case SET_PICTURES:
      return { ...state, pictures: action.payload };
    case SET_ADD_MEDIA_TYPE:
      return { ...state, addMedia: action.payload };
    case SET_SELECTED_MEDIA_TYPE:
      // Closes the media choice in the same step, also when the payload is null.
      return { ...state, selectedMediaType: action.payload, addMedia: false };
    case SET_REPORT_KEY:
      return { ...state, reportKey: action.payload };
    case CLEAR_REPORT:
      // The key, the sent flags and the messages stay. After a report with key "a" is sent,
      // reportKey is still "a" until the next first attachment replaces it.
      return { ...state, reportText: '', pictures: [], selectedReportType: '' };
    case CLEAR_REPORT_DATA:
      // Keeps selectedReportType, so composing can go on with the same type.
      return { ...state, reportText: '', pictures: [] };
    case REPORT_SENT:
      return { ...state, reportSuccessfullySent: action.payload };
    case REPORT_IMAGE_SENT:
      return { ...state, reportImageSuccessfullySent: action.payload };
    // These cases share one return because each payload holds just its own two fields: {
    // showMessageModalReport: true, messageReport: 'x' } changes those two and leaves the picture
    // report's message as it was.
    case SHOW_REPORT_MESSAGE_CAMERA_PERMISSIONS:
    case SET_SHOW_MESSAGE_MODAL_REPORT:
    case SET_CANCEL_REPORT:
    case SET_SHOW_MESSAGE_SIGNATURE_EMPTY_REPORT:
    case SET_CLEAR_PRESSED:
    case SET_SHOW_MESSAGE_MODAL_REPORT_IMAGE:
    case SET_SHOW_MESSAGE_MODAL_CANT_SEND_REPORT:
    case SET_SHOW_SEND_REPORT_CONFIRMATION:
      // Each message is a flag and its text, set together.
      return { ...state, ...action.payload };
    default:
      // The same object, so a comparison by reference sees no change for actions of other slices.
      return state;
  }
}
