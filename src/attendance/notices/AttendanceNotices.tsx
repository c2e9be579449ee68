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
import { shallowEqual } from 'react-redux';
import type { RootState } from '../../app/store';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { PasswordChangeOverlays } from '../../signin/password';
import { closePasswordChangeMessage, dismissPasswordChange, sendPasswordChange, type PasswordChangeFlags } from '../../signin/session';
import { hideJointPunchResultModal, hideMessage } from '../shift/shiftActions';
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

/**
 * What the notices draw, field by field: a punch changes many fields of these slices,
 * and the notices draw again only when one of theirs changed.
 */
export function noticeFields(s: RootState) {
  return {
    geolocated: !punchesWithoutPosition(s.auth.user as { NoGeolocalizarAlMarcar?: unknown } | null),
    showHowLocation: s.configuration.showHowQDUseLocationMessage,
    howLocationMessage: s.configuration.messageModalHowQDUseLocation,
    showTrackingDisabled: s.configuration.showTrackingDisableMessage,
    trackingDisabledMessage: s.configuration.trackingDisableMessage,
    showOutOfLocation: s.configuration.showOutOfLocationMessage,
    showConfirmation: s.shift.showConfirmation,
    pendingType: s.shift.punchTypeWaitingConfirm,
    showMessage: s.shift.showMessageModalShift,
    message: s.shift.messageModalShift,
    showJointResult: s.shift.showJointPunchResultModal,
    jointMessages: s.shift.messageListJointPunchResult,
    showValidationTypes: s.validation.showValidationTypeSelector,
    validationTypes: s.validation.validationTypes,
    showActiveSession: s.auth.showMessageModalActiveSession,
    activeSessionMessage: s.auth.messageActiveSession,
    showUpdate: s.auth.showUpdateWindow,
    updateDate: s.auth.updateDate,
    showNotification: s.notifications.showNotification,
    notificationTitle: s.notifications.titleNotification,
    notificationMessage: s.notifications.messageNotification,
    notificationShown: s.notifications.notificationShown,
  };
}

export function AttendanceNotices(props: AttendanceNoticesProps) {
  const { onLocationNoticeOk, onAcceptPunch, onContinueOutOfLocation } = props;
  const dispatch = useAppDispatch();
  const n = useAppSelector(noticeFields, shallowEqual);
  const permissionConfirmed = useAppSelector((s) => s.location.attendanceLocationPermissionsConfirmation);
  const permissionCancelled = useAppSelector((s) => s.location.attendanceLocationPermissionsCancellation);

  useEffect(() => {
    if (permissionConfirmed) dispatch(checkLocationPermissionsConfirmation());
  }, [dispatch, permissionConfirmed]);
  useEffect(() => {
    if (permissionCancelled) dispatch(checkLocationPermissionsCancellation());
  }, [dispatch, permissionCancelled]);

  return (
    <>
      <MessageModal
        visibility={n.showHowLocation && n.geolocated}
        title={t('HowQuinDoraUsesLocation')}
        message={n.howLocationMessage}
        onPress={onLocationNoticeOk}
        testID="attendance-how-location"
      />
      <MessageModal
        visibility={n.showConfirmation}
        type={CONFIRMATION}
        title={t('Attention')}
        message={confirmationText(n.pendingType)}
        onPress={onAcceptPunch}
        onPressCancel={props.onCancelPunch ?? (() => dispatch(cancelConfirmation()))}
        testID="attendance-confirmation"
      />
      <MessageModal
        visibility={n.showMessage}
        title={t('Information')}
        message={n.message as string | DialogLines}
        onPress={props.onHideMessage ?? (() => dispatch(hideMessage()))}
        testID="attendance-message"
      />
      <Selector
        visibility={n.showValidationTypes}
        title={t('ChooseValidationMedia')}
        message={t('ChooseValidationMediaMessage')}
        validationTypes={n.validationTypes ?? []}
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
        visibility={n.showTrackingDisabled}
        type={CONFIRMATION}
        title={t('Information')}
        message={n.trackingDisabledMessage}
        onPress={() => dispatch(redirectTrackingSettings())}
        onPressCancel={() => dispatch(dismissTrackingDisableMessage())}
        testID="tracking-disabled-notice"
      />
      <MessageModal
        visibility={n.showActiveSession}
        title={t('Information')}
        message={n.activeSessionMessage}
        onPress={() => dispatch(closeActiveSessionNotice())}
        testID="active-session-notice"
      />
      <MessageModal
        visibility={n.showOutOfLocation}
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
      {n.showUpdate ? <UpdateModal date={typeof n.updateDate === 'string' ? n.updateDate : null} onClose={() => dispatch(closeUpdateWindow())} /> : null}
      <MessageModal
        visibility={n.showNotification}
        title={n.notificationTitle}
        message={n.notificationMessage}
        onPress={() => dispatch(checkForNextNotification(n.notificationShown))}
        testID="push-message"
      />
      {n.showJointResult ? (
        <JointPunchStatusModal visibility messageList={n.jointMessages} onPress={() => dispatch(hideJointPunchResultModal())} />
      ) : null}
    </>
  );
}
