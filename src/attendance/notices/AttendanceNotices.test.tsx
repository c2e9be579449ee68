// The attendance tab's notices on a real store: what each shows, and what its buttons
// leave behind in the store (the punch steps themselves are the screen's callbacks).
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ATTENDANCE_ORIGIN, PUNCH_TYPE_WAITING_CONFIRM } from '../../config/constants';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { getStorageValue } from '../../storage/kv';
import { finishModalAnimations } from '../../ui/kit/dialogTesting';
import { howQDUseLocationMessage, setOutOfLocationMessage, toggleTrackingDisableMessage } from '../../signin/notices';
import { setShowChangePasswordModal, setShowPasswordMessage } from '../../signin/password';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { setShowValidationTypeSelector, setValidResponse, getValidResponse } from '../../validation/check';
import { setAttendanceLocationPermissionsCancellation, setAttendanceLocationPermissionsConfirmation } from '../../location/geo';
import { setPunchTypeWaitingConfirm, showConfirmationDialog } from '../shift/shiftActions';
import { showNotificationModal, stackNotification } from '../push/notificationsReducer';
import { AttendanceNotices } from './AttendanceNotices';

/**
 * Both are replaced before each test, so the helpers below read them at call time.
 */
let fakes: FakeLayers;
let store: AppStore;
/**
 * None of the optional callbacks is given, so the cancel buttons run the component's own store
 * steps. The mocks are shared by all tests, hence the clearing of their calls before each one.
 */
const props = { onLocationNoticeOk: vi.fn(), onAcceptPunch: vi.fn(), onContinueOutOfLocation: vi.fn() };

beforeEach(() => {
  fakes = registerFakeLayers();
  store = createAppStore();
  vi.clearAllMocks();
  // Mounted before any flag is raised, so each test sees a notice appear through a store change.
  render(
    <Provider store={store}>
      <AttendanceNotices {...props} />
    </Provider>,
  );
});
afterEach(cleanup);

/**
 * Dropping the return value keeps act synchronous, so a promise from a dispatched thunk is not
 * awaited here; tests that depend on later work use waitFor or an awaited act.
 */
const run = (fn: () => unknown) => act(() => void fn());
/**
 * Gives null when the dialog is absent, where a getBy query would throw, so it can prove a dialog
 * hidden.
 */
const dialog = (testID: string) => screen.queryByTestId(testID);
const text = (testID: string) => screen.getByTestId(`${testID}-message`).textContent;
/**
 * The label must match exactly one element, so two open dialogs with an Accept button would make
 * this throw. Finishing the animations lets a closed modal leave the tree before the next check.
 */
const press = (label: string) => {
  fireEvent.click(screen.getByText(label));
  finishModalAnimations();
};
/**
 * Read afresh on each call, since a state object kept from before a dispatch would not show the
 * change.
 */
const state = () => store.getState();

describe('confirmation dialog and validation-type selector', () => {
  // The two rows cover both branches of confirmationText: Ingreso takes the second text part, any
  // other type the third.
  it.each([
    ['Ingreso', 'Are you sure you want to record this clock- in?'],
    ['Salida', 'Are you sure you want to record this clock- out?'],
  ])('asks for the %s and Accept goes on with the punch', (type, question) => {
    run(() => store.dispatch(showConfirmationDialog(true, type)));
    expect(text('attendance-confirmation')).toBe(question);
    press('Accept');
    expect(props.onAcceptPunch).toHaveBeenCalledTimes(1);
  });

  it('Cancel hides the dialog and ends the punch, in the store and the stored key', async () => {
    run(() => store.dispatch(showConfirmationDialog(true, 'Ingreso')));
    press('Cancel');
    // The store changes at once, but the stored key is written asynchronously, so that check below
    // has to poll.
    expect(state().shift).toMatchObject({ showConfirmation: false, punchTypeWaitingConfirm: '' });
    expect(dialog('attendance-confirmation')).toBeNull();
    await vi.waitFor(async () => expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe(''));
    expect(props.onAcceptPunch).not.toHaveBeenCalled();
  });

  it('lists the types in their order; a choice sets the type before the punch goes on; Cancel ends it', () => {
    const options = [
      { type: 'PATTERN', validationTypeName: 'Pattern', isDefaultValidationType: false },
      { type: 'SELFIE', validationTypeName: 'Selfie', isDefaultValidationType: false },
    ];
    // A pending type is set first; otherwise the empty one at the end would prove nothing about
    // Cancel.
    run(() => store.dispatch(setPunchTypeWaitingConfirm('Salida')));
    run(() => store.dispatch(setShowValidationTypeSelector(true, options)));
    expect(screen.getByText('Select validation mode')).toBeTruthy();
    // Matches come in document order, so comparing the texts as a list also checks the order of
    // the rows.
    const rows = screen.getAllByTestId(/^attendance-validation-types-row-/).map((r) => r.textContent);
    expect(rows).toEqual(['Pattern', 'Selfie']);
    // The check runs inside the callback because only there does it show that the type was set
    // before the punch went on; read afterwards, the state would be the same in either order.
    props.onAcceptPunch.mockImplementationOnce(() => expect(state().validation.selectedValidationType).toBe('SELFIE'));
    press('Selfie');
    expect(props.onAcceptPunch).toHaveBeenCalledTimes(1);

    // The mocked callback does not take the selector down, so its Cancel can still be pressed
    // after a choice.
    press('Cancel');
    expect(state().validation.showValidationTypeSelector).toBe(false);
    expect(state().shift.punchTypeWaitingConfirm).toBe('');
  });
});

describe('out-of-location question', () => {
  it('"Continue" sends the punch on; Cancel ends the punch and drops its validation outcome', () => {
    run(() => store.dispatch(setPunchTypeWaitingConfirm('Ingreso')));
    // Stores an outcome so that the final falsy check shows Cancel removed it.
    run(() => store.dispatch(setValidResponse(getValidResponse(false))));
    run(() => store.dispatch(setOutOfLocationMessage(true)));
    expect(text('attendance-out-of-location')).toContain('outside of your assigned schedule or location');
    press('Continue');
    expect(props.onContinueOutOfLocation).toHaveBeenCalledTimes(1);
    // Continue only calls the screen's callback, which is a mock here, so the question is still up
    // for Cancel.
    press('Cancel');
    expect(state().configuration.showOutOfLocationMessage).toBe(false);
    expect(state().shift.punchTypeWaitingConfirm).toBe('');
    expect(state().validation.validResponse).toBeFalsy();
  });
});

describe('notices that only inform', () => {
  it('the how-location notice shows only to a geolocated user, and its OK is the screen’s', async () => {
    // With 1 the user punches without a position, which hides the notice even though its store
    // flag is raised next.
    run(() => store.dispatch(setUser({ NoGeolocalizarAlMarcar: 1 } as unknown as ConfigUsuarioApp)));
    // Awaited because the step is asynchronous; checking earlier could find no dialog merely
    // because the flag was not yet set.
    await act(() => store.dispatch(howQDUseLocationMessage(ATTENDANCE_ORIGIN)));
    expect(dialog('attendance-how-location')).toBeNull();
    // Only the user changes, with no second request for the notice: visibility combines the flag
    // already raised with the user's setting.
    run(() => store.dispatch(setUser({ NoGeolocalizarAlMarcar: 0 } as unknown as ConfigUsuarioApp)));
    expect(screen.getByText('How QuinDora uses your location?')).toBeTruthy();
    press('Accept');
    expect(props.onLocationNoticeOk).toHaveBeenCalledTimes(1);
  });

  it('Accept on the tracking-disabled notice hides it before the settings page opens; Cancel only hides it', async () => {
    // Null means the settings were never opened; otherwise it records whether the notice was
    // already hidden at that moment.
    let hiddenFirst: boolean | null = null;
    fakes.linking.openSettings = async () => {
      hiddenFirst = !state().configuration.showTrackingDisableMessage;
    };
    run(() => store.dispatch(toggleTrackingDisableMessage(true, 'Tracking is off')));
    expect(text('tracking-disabled-notice')).toBe('Tracking is off');
    press('Accept');
    await vi.waitFor(() => expect(hiddenFirst).toBe(true));
    run(() => store.dispatch(toggleTrackingDisableMessage(true, 'Again')));
    // Back to null, so that a value at the end would mean Cancel had opened the settings.
    hiddenFirst = null;
    press('Cancel');
    expect(state().configuration.showTrackingDisableMessage).toBe(false);
    expect(hiddenFirst).toBeNull();
  });

  it('push messages follow one another at each Accept, and the last Accept hides the modal', () => {
    run(() => store.dispatch(showNotificationModal('A', 'one')));
    // Stacked while the first message is on screen, so the text must stay 'one' until Accept asks
    // for the next.
    run(() => store.dispatch(stackNotification('B', 'two')));
    expect(text('push-message')).toBe('one');
    press('Accept');
    expect(text('push-message')).toBe('two');
    expect(screen.getByText('B')).toBeTruthy();
    press('Accept');
    expect(dialog('push-message')).toBeNull();
  });
});

describe('answers of the location fix screen', () => {
  it('a confirmation clears the validation outcome and opens the settings; a cancellation only clears it; each once', async () => {
    run(() => store.dispatch(setValidResponse(getValidResponse(false))));
    // The effect that consumes the answer runs within act, so the flag is already false again on
    // the next line.
    run(() => store.dispatch(setAttendanceLocationPermissionsConfirmation(true)));
    expect(state().location.attendanceLocationPermissionsConfirmation).toBe(false);
    expect(state().validation.validResponse).toBeFalsy();
    await vi.waitFor(() => expect(fakes.linking.settingsOpened).toBe(1));

    // A fresh outcome is needed, as the confirmation has just cleared the earlier one.
    run(() => store.dispatch(setValidResponse(getValidResponse(true))));
    run(() => store.dispatch(setAttendanceLocationPermissionsCancellation(true)));
    expect(state().location.attendanceLocationPermissionsCancellation).toBe(false);
    expect(state().validation.validResponse).toBeFalsy();
    // Still 1, the opening counted for the confirmation above, so the cancellation added none.
    expect(fakes.linking.settingsOpened).toBe(1);
  });
});

describe('password change', () => {
  it('after a failed change the message’s OK brings the change dialog back with the same reason', () => {
    run(() => store.dispatch(setShowChangePasswordModal('showChangePasswordModalAttendance', true, 'Your password expired')));
    expect(screen.getByText(/Your password expired/)).toBeTruthy();
    // These two steps set the store as a failed change leaves it, without sending one: the dialog
    // is down, its reason kept and the error message up.
    run(() => store.dispatch(setShowChangePasswordModal('showChangePasswordModalAttendance', false, 'Your password expired')));
    run(() => store.dispatch(setShowPasswordMessage('showPasswordMessageAttendance', true, 'Wrong password', 'Error')));
    press('Accept');
    // Closing the message reads the reason from the store and raises the dialog with it, so a
    // reason lost on the way would show here.
    expect(state().passPolicies).toMatchObject({ showPasswordMessageAttendance: false, showChangePasswordModalAttendance: true, reasonToChangePassword: 'Your password expired' });
  });
});
