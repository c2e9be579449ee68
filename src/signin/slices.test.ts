/*
 * Pins how the auth, configuration, preferences and passPolicies reducers answer their actions, by
 * calling them directly without a store. A case lays its fields over the slice's initial state,
 * applies one or more actions and compares the fields that matter. Some actions are written as
 * plain objects and others come from the real creators, so the payload shapes of those creators
 * are checked against the reducers too. Sequences are used where a rule shows only against what an
 * earlier action left behind.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import * as T from '../config/actionTypes';
import { deleteError, deleteErrorWrongApp, passwordChanged, setMessageAuth, setShowMessageActiveSession, setShowUpdateWindow, setUser, usernameChanged } from './session/authCreators';
import { authReducer, initialAuthState } from './session/authReducer';
import { hideSyncMessage, setShowUploadFileMessage, showSyncMessage, toggleTrackingDisableMessage } from './notices/configurationCreators';
import { configurationReducer, initialConfigurationState } from './notices/configurationReducer';
import { initialPassPoliciesState, passPoliciesReducer, type PassPoliciesAction } from './password/passPoliciesReducer';
import { setChooseDefaultValidationType } from './preferences/preferencesThunks';
import {
  defaultPreferences,
  initialPreferencesState,
  preferencesReducer,
  type PreferencesAction,
} from './preferences/preferencesReducer';

// The tables also hold actions the slice types rule out (a payload without its text), to
// pin what the reducer does with them; they go in unchecked.
function run<S>(reducer: (state: S, action: never) => S, start: S, ...actions: UnknownAction[]): S {
  // Applies the actions from left to right, each to the state the previous one returned; with no
  // actions the start state comes back unchanged.
  return actions.reduce((state, action) => reducer(state, action as never), start);
}

/**
 * The two enrollment answers differ just in `enrolled` and the response text, so the cases below
 * turn on the action type that carries them.
 */
const result = { origin: 'SELFIE', type: 'ENROLLMENT_RESPONSE', enrolled: true, response: 'Ok' };
const refusal = { ...result, enrolled: false, response: 'Person face not found' };

describe('auth slice', () => {
  // A sign-in in progress with each field set to something a finished sign-in must change;
  // starting from the initial state would hide a field that was never reset.
  const typing = { ...initialAuthState, username: 'ana', password: 'pw', loading: true, loginOut: true };

  // The expected column lists only the fields a case is about. Some near-equal outcomes are
  // deliberate distinctions: a failed step keeps the typed name while success clears it, and
  // LOGOUT leaves `loggedIn` null where RESET and LOAD_FAIL leave it false. Cancelling turns the
  // numeric `UserId` 7 into an empty string, not 0.
  it.each<[string, Partial<typeof initialAuthState>, UnknownAction, Partial<typeof initialAuthState>]>([
    ['a finished sign-in clears the typed credentials', typing, { type: T.LOAD_SUCCESS, payload: 'aws-1' },
      { loading: false, loggedIn: true, AWSUserId: 'aws-1', username: '', password: '', loginOut: false }],
    ['a failed step stops the busy state', typing, { type: T.LOAD_FAIL }, { loading: false, loggedIn: false, username: 'ana' }],
    ['LOGOUT starts the sign-out', { loading: true, loggedIn: true }, { type: T.LOGOUT }, { loginOut: true, loading: false, loggedIn: null }],
    ['LOGOUT_SUCCESS ends it', { loginOut: true, loggedIn: true }, { type: T.LOGOUT_SUCCESS }, { loginOut: false, loggedIn: null }],
    ['RESET empties the record but keeps the selector', { ...typing, user: { AWSUserId: 'x' } as never, companies: [] }, { type: T.RESET },
      { username: '', password: '', AWSUserId: '', user: {}, loading: false, loggedIn: false, companies: [] }],
    ['a message without text stores ""', { loading: true }, { type: T.SHOW_MESSAGE_AUTH, payload: { showMessageModal: true } },
      { loading: false, showMessageModal: true, messageModal: '' }],
    ['the wrong-app notice shares the message text', {}, { type: T.SHOW_MESSAGE_WRONG_APP, payload: { showMessageModalWrongApp: true, message: 'get the other app' } },
      { showMessageModalWrongApp: true, messageModal: 'get the other app', showMessageModal: false }],
    ['the company selector takes both fields', {}, { type: T.SHOW_SELECT_COMPANY, payload: { showSelectCompany: true, companies: [{ IdEmpresa: 1 }] } },
      { showSelectCompany: true, companies: [{ IdEmpresa: 1 }] as never, loading: false }],
    ['cancelling forgets who was signing in', { AWSUserId: 'a', UserId: 7, loading: true }, { type: T.CANCEL_LOGIN }, { AWSUserId: '', UserId: '', loading: false }],
    ['an update deadline opens the prompt', {}, { type: T.UPDATE_DATA, payload: '2025-01-01' }, { showUpdateWindow: true, updateDate: '2025-01-01' }],
    ['a stored user confirmed at start', {}, { type: T.SET_LOGGED_IN }, { loggedIn: true }],
  ])('%s', (_label, start, action, expected) => {
    // The start fields go over a full initial state, so a case needs to name only those that
    // differ from it.
    const state = authReducer({ ...initialAuthState, ...start }, action as never);
    expect(state).toMatchObject(expected);
  });

  it('takes what its plain creators send', () => {
    const user = { AWSUserId: 'aws-9', IdUsuario: 9 } as never;
    // Three creators in a row also show that each leaves the fields set by the others alone.
    const typed = run(authReducer, initialAuthState, usernameChanged('ana'), passwordChanged('pw'), setUser(user));
    expect(typed).toMatchObject({ username: 'ana', password: 'pw', user });

    // `loading` is forced to true first, so the false below proves that showing a message ends the
    // busy state.
    const shown = run(authReducer, { ...typed, loading: true }, setMessageAuth('Wrong credentials', true));
    expect(shown).toMatchObject({ loading: false, showMessageModal: true, messageModal: 'Wrong credentials' });
    // Both notices share `messageModal`, so after the two deletions neither flag may be up and the
    // shared text must be empty.
    expect(run(authReducer, shown, deleteError(), deleteErrorWrongApp())).toMatchObject({ showMessageModal: false, showMessageModalWrongApp: false, messageModal: '' });

    // Starts from `typed` and not `shown`, so the active-session notice is seen to end the busy
    // state by itself and to use its own text field.
    const notice = authReducer({ ...typed, loading: true }, setShowMessageActiveSession('another session', true));
    expect(notice).toMatchObject({ loading: false, showMessageModalActiveSession: true, messageActiveSession: 'another session' });
    expect(authReducer({ ...typed, showUpdateWindow: true }, setShowUpdateWindow(false)).showUpdateWindow).toBe(false);
  });

  it('keeps loginOut true only between LOGOUT and LOGOUT_SUCCESS', () => {
    // Runs a complete sign-in first, so that `loginOut` is seen false after it, true after LOGOUT
    // and false again after LOGOUT_SUCCESS.
    const signedIn = run(authReducer, initialAuthState, { type: T.LOAD, payload: true }, { type: T.LOAD_SUCCESS, payload: 'a' });
    const out = authReducer(signedIn, { type: T.LOGOUT });
    expect([signedIn.loginOut, out.loginOut, authReducer(out, { type: T.LOGOUT_SUCCESS }).loginOut]).toEqual([false, true, false]);
    // Identity, not equality: LOGOUT leaves the user record in place, and it is RESET that empties
    // it.
    expect(out.user).toBe(signedIn.user);
  });
});

describe('configuration slice', () => {
  // Each case takes a list of actions because several rules concern leftovers. A valid result and
  // a refusal exclude each other: in those two cases the opposite answer is stored first and the
  // wait is raised second, so the final null and the false `waitingEnrollment` must both come from
  // the last action.
  it.each<[string, UnknownAction[], Partial<typeof initialConfigurationState>]>([
    ['an empty location notice text is stored as ""', [{ type: T.HOW_QD_USE_LOCATION, payload: { showHowQDUseLocationMessage: true } }],
      { showHowQDUseLocationMessage: true, messageModalHowQDUseLocation: '' }],
    ['the activity notice has its own pair', [{ type: T.HOW_QD_USE_LOCATION_ACTIVITY, payload: { showHowQDUseLocationMessageActivity: true, messageModalHowQDUseLocationActivity: 'why' } }],
      { showHowQDUseLocationMessageActivity: true, messageModalHowQDUseLocationActivity: 'why', showHowQDUseLocationMessage: false }],
    ['tracking notice shown without text', [toggleTrackingDisableMessage(true)], { showTrackingDisableMessage: true, trackingDisableMessage: '' }],
    ['a valid result ends the wait and drops an earlier refusal',
      [{ type: T.SET_NOT_VALID_ENROLLMENT_RESPONSE, payload: refusal }, { type: T.SET_WAITING_ENROLLMENT, payload: true }, { type: T.SET_VALID_ENROLLMENT_RESPONSE, payload: result }],
      { validEnrollmentResponse: result, notValidEnrollmentResponse: null, waitingEnrollment: false }],
    ['a refusal drops an earlier valid result',
      [{ type: T.SET_VALID_ENROLLMENT_RESPONSE, payload: result }, { type: T.SET_WAITING_ENROLLMENT, payload: true }, { type: T.SET_NOT_VALID_ENROLLMENT_RESPONSE, payload: refusal }],
      { validEnrollmentResponse: null, notValidEnrollmentResponse: refusal, waitingEnrollment: false }],
    ['closing the result message forgets both results',
      [{ type: T.SET_VALID_ENROLLMENT_RESPONSE, payload: result }, { type: T.SHOW_ENROLLMENT_MESSAGE_REESPONSE, payload: { showEnrollmentMessageResponse: true, enrollmentMessageResponse: ['line'] } }, { type: T.HIDE_MESSAGE_RESPONSE }],
      { showEnrollmentMessageResponse: false, enrollmentMessageResponse: '', validEnrollmentResponse: null, notValidEnrollmentResponse: null }],
    ['the options selector takes its list', [{ type: T.SHOW_ENROLLMENT_OPTIONS_MESSAGE, payload: { showEnrollmentOptionsMessage: true, enrollmentOptions: [{ type: 'PATTERN' }] } }],
      { showEnrollmentOptionsMessage: true, enrollmentOptions: [{ type: 'PATTERN' }] as never }],
    ['a sync message shows its text, hiding clears it', [showSyncMessage('done'), hideSyncMessage()], { showSynchronizeMessage: false, synchronizeMessage: '' }],
    ['upload result', [setShowUploadFileMessage(true, 'sent')], { showUploadFileMessage: true, messageUploadFile: 'sent' }],
    ['the out-of-location type text differs from its name', [{ type: 'SHOW_OUT_OF_LOCATION_MESSAGE', payload: true }], { showOutOfLocationMessage: true }],
  ])('%s', (_label, actions, expected) => {
    expect(run(configurationReducer, initialConfigurationState, ...actions)).toMatchObject(expected);
  });

  // The table's show-then-hide case ends in the initial values and would pass even if showing did
  // nothing; this one looks at the state in between.
  it('shows the sync text while set', () => {
    expect(configurationReducer(initialConfigurationState, showSyncMessage('3 sent'))).toMatchObject({ showSynchronizeMessage: true, synchronizeMessage: '3 sent' });
  });
});

describe('preferences slice', () => {
  it('starts with the default record, owned by nobody', () => {
    // The strict comparison also rejects a key that is present but undefined, so the default
    // record must have no `AWSUserId` key at all.
    expect(initialPreferencesState.storedPreferences).toStrictEqual({ defaultValidationType: 'ALWAYS_ASK_FOR_VALIDATION_TYPE', stopWatchEnabled: false });
    // Each call must build a new object, so that changing one default record cannot reach another
    // holder of it.
    expect(defaultPreferences()).not.toBe(defaultPreferences());
  });

  // Setting and loading are held to the same rule: the payload becomes the record, with nothing
  // merged in from the old one.
  it.each([T.SET_PREFERENCES, T.LOAD_PREFERENCES])('%s replaces the whole record', (type) => {
    const record = { AWSUserId: 'u1', defaultValidationType: 'SELFIE', stopWatchEnabled: true };
    const state = preferencesReducer(initialPreferencesState, { type, payload: record } as PreferencesAction);
    // Checks for the very object that was sent; a merged copy with equal fields would fail.
    expect(state.storedPreferences).toBe(record);
    expect(state.chooseDefaultValidationType).toBe(false);
  });

  it('opens the default-validation selector through its misspelt type', () => {
    // The spelling is pinned because the text itself is the action type; the next check then sends
    // the real creator through the reducer to prove that both agree on it.
    expect(T.SET_CHOOSE_DEFAULT_VALIDATION_TIPE).toBe('SET_CHOOSE_DEFAULT_VALIDATION_TIPE');
    expect(preferencesReducer(initialPreferencesState, setChooseDefaultValidationType(true)).chooseDefaultValidationType).toBe(true);
  });
});

describe('passPolicies slice', () => {
  // The flag to change travels in the payload by name, so one action type serves the dialogs of
  // several screens. The helper spells out that payload once.
  const modal = (field: string, value: boolean, reason: string): PassPoliciesAction => ({
    type: T.SET_SHOW_CHANGE_PASSWORD_MODAL,
    payload: { fieldShowChangePasswordModal: field, valueShowChangePasswordModal: value, reasonToChangePassword: reason },
  });

  it('opens only the named host modal and keeps the reason; an empty reason clears it', () => {
    // The login flag is checked along with the attendance one, to show that opening one screen's
    // dialog does not open another's.
    const open = passPoliciesReducer(initialPassPoliciesState, modal('showChangePasswordModalAttendance', true, 'expired'));
    expect(open).toMatchObject({ showChangePasswordModalAttendance: true, showChangePasswordModalLogin: false, reasonToChangePassword: 'expired' });
    // The reason is taken from each action, closing included: a caller that wants to keep it must
    // send it again, and an empty one replaces "expired".
    const closed = passPoliciesReducer(open, modal('showChangePasswordModalAttendance', false, ''));
    expect(closed).toMatchObject({ showChangePasswordModalAttendance: false, reasonToChangePassword: '' });
  });

  it('a password message without a proceed flag clears an earlier one', () => {
    const proceeding = passPoliciesReducer(initialPassPoliciesState, {
      type: T.SET_SHOW_PASSWORD_MESSAGE,
      payload: { field: 'showPasswordMessageUserInfo', value: true, passwordMessageTitle: 'Success', passwordMessage: 'changed', proceedToNextAction: true },
    });
    expect(proceeding).toMatchObject({ showPasswordMessageUserInfo: true, proceedToNextAction: true, passwordMessageTitle: 'Success' });
    // This payload leaves `proceedToNextAction` out. The reducer has to read that as false;
    // keeping the true from the success message would carry a finished change over into the next
    // message.
    const closed = passPoliciesReducer(proceeding, {
      type: T.SET_SHOW_PASSWORD_MESSAGE,
      payload: { field: 'showPasswordMessageUserInfo', value: false, passwordMessageTitle: '', passwordMessage: '' },
    });
    expect(closed).toMatchObject({ showPasswordMessageUserInfo: false, proceedToNextAction: false, passwordMessage: '' });
  });

  it('a flag name that is not a host flag sets no field', () => {
    // `minPasswordCharacters` is a real field of the slice but holds a number and is not a dialog
    // flag. Writing to whatever name arrives would turn the policy value into true.
    const state = passPoliciesReducer(initialPassPoliciesState, modal('minPasswordCharacters', true, 'r'));
    // Comparing the keys catches an added field, and the check after it catches an overwritten
    // one.
    expect(Object.keys(state)).toEqual(Object.keys(initialPassPoliciesState));
    expect(state.minPasswordCharacters).toBe(0);
  });

  it('takes the four policy values and keeps the dialogue state', () => {
    // The busy flag is raised first so the policy action has some dialogue state to preserve; from
    // the initial state a reset would go unnoticed.
    const open = passPoliciesReducer(initialPassPoliciesState, { type: T.SET_CHANGING_PASSWORD, payload: true });
    const state = passPoliciesReducer(open, {
      type: T.SET_PASSWORD_POLICIES,
      payload: { minPasswordCharacters: 8, maxPasswordCharacters: 16, passwordHistory: 3, passwordSpecialCharacters: true },
    });
    expect(state).toMatchObject({ minPasswordCharacters: 8, maxPasswordCharacters: 16, passwordHistory: 3, passwordSpecialCharacters: true, changingPassword: true });
  });
});
