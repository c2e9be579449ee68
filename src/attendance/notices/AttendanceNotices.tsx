// Every notice, dialog and modal of the attendance tab, each drawn while its store flag
// says so, in the tab's order, and the two answers of the location fix screen consumed
// as the tab renders. The tab mounts it once, after its busy overlays:
//
//   import { AttendanceNotices } from '../notices/AttendanceNotices';
//   <AttendanceNotices onLocationNoticeOk={...} onAcceptPunch={...} onContinueOutOfLocation={...} />
//
// (the optional callbacks replace this component's own step for that button; the
// change-password "Loading" overlay is drawn here, so the tab draws no second one)
// and at its mount starts checkForUpdate (../update/updateCheck) and registerPushListener
// (../push/pushListener). The three callbacks are the punch road's own steps; everything
// else (hiding a notice, ending the punch on a cancel, the password change with its
// "Loading" overlay, the update prompt, the push messages, the joint result) is done
// here through the store.
import React, { useEffect } from 'react';
import { INGRESO } from '../../config/constants';
import { t } from '../../i18n';
import { punchesWithoutPosition } from '../../util/flags';
import { CONFIRMATION, MessageModal, Selector, type DialogLines } from '../../ui/kit';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { PasswordChangeOverlays, closePasswordChangeMessage, dismissPasswordChange, sendPasswordChange, type PasswordChangeFlags } from '../../signin';
import { hideJointPunchResultModal, hideMessage } from '../shiftActions';
import { JointPunchStatusModal } from '../joint/JointPunchResultModal';
import { UpdateModal } from '../update/UpdateModal';
import { checkForNextNotification } from '../push/pushListener';
import {
  cancelConfirmation,
  cancelOutOfLocation,
  cancelValidationTypeSelector,
  checkLocationPermissionsCancellation,
  checkLocationPermissionsConfirmation,
  chooseValidationType,
  closeActiveSessionNotice,
  closeUpdateWindow,
  dismissTrackingDisableMessage,
  redirectTrackingSettings,
} from './noticeSteps';

export interface AttendanceNoticesProps {
  /** OK of the how-location notice: the notice is stored as seen and the punch goes on. */
  onLocationNoticeOk: () => void;
  /** Accept of the confirmation dialog, and a choice in the validation-type selector (its type already set). */
  onAcceptPunch: () => void;
  /** "Continue" on the out-of-location question: the punch is sent with the supervisor e-mail. */
  onContinueOutOfLocation: () => void;
  /** In place of: Cancel of the confirmation dialog hides it and ends the punch. */
  onCancelPunch?: () => void;
  /** In place of: a choice in the selector sets the type, then onAcceptPunch. */
  onChooseValidationType?: (type: string) => void;
  /** In place of: Cancel of the selector hides it and ends the punch. */
  onCancelValidationType?: () => void;
  /** In place of: Accept of the punch message hides it. */
  onHideMessage?: () => void;
  /** In place of: Cancel on the out-of-location question hides it and ends the punch. */
  onCancelOutOfLocation?: () => void;
}

const PASSWORD_FLAGS: PasswordChangeFlags = { modal: 'showChangePasswordModalAttendance', message: 'showPasswordMessageAttendance' };

/** The confirmation question for the pending punch type. */
export function confirmationText(pendingType: string): string {
  return t('ConfirmPunchRegistration1') + t(pendingType === INGRESO ? 'ConfirmPunchRegistration2' : 'ConfirmPunchRegistration3');
}

export function AttendanceNotices(props: AttendanceNoticesProps) {
  const { onLocationNoticeOk, onAcceptPunch, onContinueOutOfLocation } = props;
  const dispatch = useAppDispatch();
  const auth = useAppSelector((s) => s.auth);
  const shift = useAppSelector((s) => s.shift);
  const configuration = useAppSelector((s) => s.configuration);
  const validation = useAppSelector((s) => s.validation);
  const notifications = useAppSelector((s) => s.notifications);
  const permissionConfirmed = useAppSelector((s) => s.location.attendanceLocationPermissionsConfirmation);
  const permissionCancelled = useAppSelector((s) => s.location.attendanceLocationPermissionsCancellation);

  useEffect(() => {
    if (permissionConfirmed) dispatch(checkLocationPermissionsConfirmation());
  }, [dispatch, permissionConfirmed]);
  useEffect(() => {
    if (permissionCancelled) dispatch(checkLocationPermissionsCancellation());
  }, [dispatch, permissionCancelled]);

  const user = auth.user as { NoGeolocalizarAlMarcar?: unknown } | null;
  const geolocated = !punchesWithoutPosition(user);

  return (
    <>
      <MessageModal
        visibility={configuration.showHowQDUseLocationMessage && geolocated}
        title={t('HowQuinDoraUsesLocation')}
        message={configuration.messageModalHowQDUseLocation}
        onPress={onLocationNoticeOk}
        testID="attendance-how-location"
      />
      <MessageModal
        visibility={shift.showConfirmation}
        type={CONFIRMATION}
        title={t('Attention')}
        message={confirmationText(shift.punchTypeWaitingConfirm)}
        onPress={onAcceptPunch}
        onPressCancel={props.onCancelPunch ?? (() => dispatch(cancelConfirmation()))}
        testID="attendance-confirmation"
      />
      <MessageModal
        visibility={shift.showMessageModalShift}
        title={t('Information')}
        message={shift.messageModalShift as string | DialogLines}
        onPress={props.onHideMessage ?? (() => dispatch(hideMessage()))}
        testID="attendance-message"
      />
      <Selector
        visibility={validation.showValidationTypeSelector}
        title={t('ChooseValidationMedia')}
        message={t('ChooseValidationMediaMessage')}
        validationTypes={validation.validationTypes ?? []}
        onPress={(type) => {
          if (props.onChooseValidationType) {
            props.onChooseValidationType(String(type));
            return;
          }
          dispatch(chooseValidationType(type));
          onAcceptPunch();
        }}
        onPressCancel={props.onCancelValidationType ?? (() => dispatch(cancelValidationTypeSelector()))}
        testID="attendance-validation-types"
      />
      <MessageModal
        visibility={configuration.showTrackingDisableMessage}
        type={CONFIRMATION}
        title={t('Information')}
        message={configuration.trackingDisableMessage}
        onPress={() => dispatch(redirectTrackingSettings())}
        onPressCancel={() => dispatch(dismissTrackingDisableMessage())}
        testID="tracking-disabled-notice"
      />
      <MessageModal
        visibility={auth.showMessageModalActiveSession}
        title={t('Information')}
        message={auth.messageActiveSession}
        onPress={() => dispatch(closeActiveSessionNotice())}
        testID="active-session-notice"
      />
      <MessageModal
        visibility={configuration.showOutOfLocationMessage}
        type={CONFIRMATION}
        title={t('Attention')}
        message={t('OutOfLocationAndShift')}
        customAccept={t('Continue')}
        onPress={onContinueOutOfLocation}
        onPressCancel={props.onCancelOutOfLocation ?? (() => dispatch(cancelOutOfLocation()))}
        testID="attendance-out-of-location"
      />
      <PasswordChangeOverlays
        host="Attendance"
        withReason
        onAccept={(pair) => void dispatch(sendPasswordChange(PASSWORD_FLAGS, pair, true))}
        onCancel={() => void dispatch(dismissPasswordChange(PASSWORD_FLAGS))}
        onCloseMessage={() => void dispatch(closePasswordChangeMessage(PASSWORD_FLAGS, (s) => s.passPolicies.reasonToChangePassword))}
        messageTestID="password-message"
      />
      {auth.showUpdateWindow ? <UpdateModal date={typeof auth.updateDate === 'string' ? auth.updateDate : null} onClose={() => dispatch(closeUpdateWindow())} /> : null}
      <MessageModal
        visibility={notifications.showNotification}
        title={notifications.titleNotification}
        message={notifications.messageNotification}
        onPress={() => dispatch(checkForNextNotification(notifications.notificationShown))}
        testID="push-message"
      />
      {shift.showJointPunchResultModal ? (
        <JointPunchStatusModal visibility messageList={shift.messageListJointPunchResult} onPress={() => dispatch(hideJointPunchResultModal())} />
      ) : null}
    </>
  );
}
