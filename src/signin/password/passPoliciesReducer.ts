// The password policy's values and the change-password dialogue state of the five host
// screens. Never reset: the policy stays until the next user record replaces it.
import {
  SET_CHANGING_PASSWORD,
  SET_PASSWORD_POLICIES,
  SET_PROCEED_TO_NEXT_ACTION,
  SET_SHOW_CHANGE_PASSWORD_MODAL,
  SET_SHOW_PASSWORD_MESSAGE,
} from '../../config/actionTypes';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

/**
 * Holds the state behind the change-password dialogue: which screen's modal or message is open,
 * the texts shown there, the proceed and busy flags, and the password limits. The two lists of
 * flag names feed both the types and the check made at run time, so an action naming a flag
 * outside its list moves no flag but still replaces the texts. Modal and message actions touch
 * separate flags, and neither closes the other. Ending the session puts everything back to the
 * start, the limits included.
 */
export const CHANGE_PASSWORD_MODAL_FLAGS = [
  'showChangePasswordModalLogin',
  'showChangePasswordModalAttendance',
  'showChangePasswordModalActivity',
  'showChangePasswordModalConfiguration',
  'showChangePasswordModalUserInfo',
] as const;

export const PASSWORD_MESSAGE_FLAGS = [
  'showPasswordMessageLogin',
  'showPasswordMessageAttendance',
  'showPasswordMessageActivity',
  'showPasswordMessageConfiguration',
  'showPasswordMessageUserInfo',
] as const;

type ModalFlag = (typeof CHANGE_PASSWORD_MODAL_FLAGS)[number];
type MessageFlag = (typeof PASSWORD_MESSAGE_FLAGS)[number];

/**
 * One boolean for each name in the two lists, ten in all. A name added to a list also needs a
 * starting value in the initial state, or that object no longer compiles.
 */
export type PassPoliciesState = Record<ModalFlag | MessageFlag, boolean> & {
  reasonToChangePassword: string;
  passwordMessageTitle: string;
  passwordMessage: string;
  proceedToNextAction: boolean;
  changingPassword: boolean;
  /**
   * The three counts may be null. The reducer stores them as they come and puts no default in
   * their place, so readers must cope with null as well as 0.
   */
  minPasswordCharacters: number | null;
  maxPasswordCharacters: number | null;
  passwordHistory: number | null;
  passwordSpecialCharacters: boolean;
};

export const initialPassPoliciesState: PassPoliciesState = {
  showChangePasswordModalLogin: false,
  showChangePasswordModalAttendance: false,
  showChangePasswordModalActivity: false,
  showChangePasswordModalConfiguration: false,
  showChangePasswordModalUserInfo: false,
  reasonToChangePassword: '',
  showPasswordMessageLogin: false,
  showPasswordMessageAttendance: false,
  showPasswordMessageActivity: false,
  showPasswordMessageConfiguration: false,
  showPasswordMessageUserInfo: false,
  passwordMessageTitle: '',
  passwordMessage: '',
  proceedToNextAction: false,
  changingPassword: false,
  minPasswordCharacters: 0,
  maxPasswordCharacters: 0,
  passwordHistory: 0,
  passwordSpecialCharacters: false,
};

interface ModalPayload {
  fieldShowChangePasswordModal?: string;
  valueShowChangePasswordModal?: boolean;
  reasonToChangePassword?: string;
}

interface MessagePayload {
  field?: string;
  value?: boolean;
  passwordMessageTitle?: string;
  passwordMessage?: string;
  proceedToNextAction?: boolean;
}

type PolicyPayload = Pick<
  PassPoliciesState,
  'minPasswordCharacters' | 'maxPasswordCharacters' | 'passwordHistory' | 'passwordSpecialCharacters'
>;

export type PassPoliciesAction =
  | SessionEndedAction
  | { type: typeof SET_SHOW_CHANGE_PASSWORD_MODAL; payload: ModalPayload }
  | { type: typeof SET_SHOW_PASSWORD_MESSAGE; payload: MessagePayload }
  | { type: typeof SET_CHANGING_PASSWORD; payload: boolean }
  | { type: typeof SET_PROCEED_TO_NEXT_ACTION; payload: boolean }
  | { type: typeof SET_PASSWORD_POLICIES; payload: PolicyPayload };

// Only the hosts' own flags can be named; any other name sets no field.
function flagUpdate<F extends string>(known: readonly F[], field: string | undefined, value: unknown): Partial<Record<F, boolean>> {
  // The casts only satisfy the compiler; the check is made by includes. With the message list,
  // 'showPasswordMessageLogin' and true give { showPasswordMessageLogin: true }, while a missing
  // or foreign name gives {}, whose spread leaves the state's flags alone.
  return known.includes(field as F) ? ({ [field as F]: value } as Partial<Record<F, boolean>>) : {};
}

export function passPoliciesReducer(state: PassPoliciesState = initialPassPoliciesState, action: PassPoliciesAction): PassPoliciesState {
  switch (action.type) {
    case SESSION_ENDED:
      // The limits go back to 0 and false here too, and stay so until SET_PASSWORD_POLICIES is
      // applied again.
      return initialPassPoliciesState;
    case SET_SHOW_CHANGE_PASSWORD_MODAL: {
      const p = action.payload;
      // The reason is replaced on closing as well as on opening: an action without one empties the
      // stored text.
      return {
        ...state,
        ...flagUpdate(CHANGE_PASSWORD_MODAL_FLAGS, p.fieldShowChangePasswordModal, p.valueShowChangePasswordModal),
        reasonToChangePassword: p.reasonToChangePassword ?? '',
      };
    }
    case SET_SHOW_PASSWORD_MESSAGE: {
      const p = action.payload;
      // Each message replaces title, body and proceed flag together. A missing proceed flag
      // becomes false, so a success shown earlier cannot let a later error message proceed.
      return {
        ...state,
        ...flagUpdate(PASSWORD_MESSAGE_FLAGS, p.field, p.value),
        passwordMessageTitle: p.passwordMessageTitle ?? '',
        passwordMessage: p.passwordMessage ?? '',
        proceedToNextAction: p.proceedToNextAction ?? false,
      };
    }
    case SET_CHANGING_PASSWORD:
      return { ...state, changingPassword: action.payload };
    case SET_PROCEED_TO_NEXT_ACTION:
      return { ...state, proceedToNextAction: action.payload };
    case SET_PASSWORD_POLICIES: {
      const p = action.payload;
      // The four limits change together and the dialogue's fields are kept, so new limits do not
      // close an open modal or message.
      return {
        ...state,
        minPasswordCharacters: p.minPasswordCharacters,
        maxPasswordCharacters: p.maxPasswordCharacters,
        passwordHistory: p.passwordHistory,
        passwordSpecialCharacters: p.passwordSpecialCharacters,
      };
    }
    default:
      return state;
  }
}
