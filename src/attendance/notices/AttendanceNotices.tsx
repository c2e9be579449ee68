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
// here through the store. Each notice reads only its own fields: a punch changes many
// fields of these slices, and only the notice whose fields changed draws again.
import React, { memo, useEffect } from 'react';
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

const useFields = <T extends Record<string, unknown>>(select: (s: RootState) => T): T => useAppSelector(select, shallowEqual);

const HowLocationNotice = memo(function HowLocationNotice({ onOk }: { onOk: () => void }) {
  const n = useFields((s) => ({
    show: s.configuration.showHowQDUseLocationMessage && !punchesWithoutPosition(s.auth.user as { NoGeolocalizarAlMarcar?: unknown } | null),
    message: s.configuration.messageModalHowQDUseLocation,
  }));
  return <MessageModal visibility={n.show} title={t('HowQuinDoraUsesLocation')} message={n.message} onPress={onOk} testID="attendance-how-location" />;
});

const ConfirmationDialog = memo(function ConfirmationDialog({ onAccept, onCancel }: { onAccept: () => void; onCancel?: () => void }) {
  const dispatch = useAppDispatch();
  // The type only while it asks: once down, the dialog keeps its question as it fades, and
  // the end of the punch clearing the type does not draw it again.
  const n = useFields((s) => ({ show: s.shift.showConfirmation, pendingType: s.shift.showConfirmation ? s.shift.punchTypeWaitingConfirm : '' }));
  return (
    <MessageModal
      visibility={n.show}
      type={CONFIRMATION}
      title={t('Attention')}
      message={confirmationText(n.pendingType)}
      onPress={onAccept}
      onPressCancel={onCancel ?? (() => dispatch(cancelConfirmation()))}
      testID="attendance-confirmation"
    />
  );
});

const PunchMessage = memo(function PunchMessage({ onHide }: { onHide?: () => void }) {
  const dispatch = useAppDispatch();
  const n = useFields((s) => ({ show: s.shift.showMessageModalShift, message: s.shift.messageModalShift }));
  return (
    <MessageModal
      visibility={n.show}
      title={t('Information')}
      message={n.message as string | DialogLines}
      onPress={onHide ?? (() => dispatch(hideMessage()))}
      testID="attendance-message"
    />
  );
});

interface ValidationTypesProps {
  onAccept: () => void;
  onChoose?: (type: string) => void;
  onCancel?: () => void;
}

const ValidationTypes = memo(function ValidationTypes({ onAccept, onChoose, onCancel }: ValidationTypesProps) {
  const dispatch = useAppDispatch();
  const n = useFields((s) => ({ show: s.validation.showValidationTypeSelector, types: s.validation.validationTypes }));
  return (
    <Selector
      visibility={n.show}
      title={t('ChooseValidationMedia')}
      message={t('ChooseValidationMediaMessage')}
      validationTypes={n.types ?? []}
      onPress={(type) => {
        if (onChoose) {
          onChoose(String(type));
          return;
        }
        dispatch(chooseValidationType(type));
        onAccept();
      }}
      onPressCancel={onCancel ?? (() => dispatch(cancelValidationTypeSelector()))}
      testID="attendance-validation-types"
    />
  );
});

const TrackingDisabledNotice = memo(function TrackingDisabledNotice() {
  const dispatch = useAppDispatch();
  const n = useFields((s) => ({ show: s.configuration.showTrackingDisableMessage, message: s.configuration.trackingDisableMessage }));
  return (
    <MessageModal
      visibility={n.show}
      type={CONFIRMATION}
      title={t('Information')}
      message={n.message}
      onPress={() => dispatch(redirectTrackingSettings())}
      onPressCancel={() => dispatch(dismissTrackingDisableMessage())}
      testID="tracking-disabled-notice"
    />
  );
});

const ActiveSessionNotice = memo(function ActiveSessionNotice() {
  const dispatch = useAppDispatch();
  const n = useFields((s) => ({ show: s.auth.showMessageModalActiveSession, message: s.auth.messageActiveSession }));
  return (
    <MessageModal
      visibility={n.show}
      title={t('Information')}
      message={n.message}
      onPress={() => dispatch(closeActiveSessionNotice())}
      testID="active-session-notice"
    />
  );
});

const OutOfLocationQuestion = memo(function OutOfLocationQuestion({ onContinue, onCancel }: { onContinue: () => void; onCancel?: () => void }) {
  const dispatch = useAppDispatch();
  const show = useAppSelector((s) => s.configuration.showOutOfLocationMessage);
  return (
    <MessageModal
      visibility={show}
      type={CONFIRMATION}
      title={t('Attention')}
      message={t('OutOfLocationAndShift')}
      customAccept={t('Continue')}
      onPress={onContinue}
      onPressCancel={onCancel ?? (() => dispatch(cancelOutOfLocation()))}
      testID="attendance-out-of-location"
    />
  );
});

const PasswordChange = memo(function PasswordChange() {
  const dispatch = useAppDispatch();
  return (
    <PasswordChangeOverlays
      host="Attendance"
      withReason
      onAccept={(pair) => void dispatch(sendPasswordChange(PASSWORD_FLAGS, pair, true))}
      onCancel={() => void dispatch(dismissPasswordChange(PASSWORD_FLAGS))}
      onCloseMessage={() => void dispatch(closePasswordChangeMessage(PASSWORD_FLAGS, (s) => s.passPolicies.reasonToChangePassword))}
      messageTestID="password-message"
    />
  );
});

const UpdatePrompt = memo(function UpdatePrompt() {
  const dispatch = useAppDispatch();
  const n = useFields((s) => ({ show: s.auth.showUpdateWindow, date: s.auth.updateDate }));
  return n.show ? <UpdateModal date={typeof n.date === 'string' ? n.date : null} onClose={() => dispatch(closeUpdateWindow())} /> : null;
});

const PushMessage = memo(function PushMessage() {
  const dispatch = useAppDispatch();
  const n = useFields((s) => ({
    show: s.notifications.showNotification,
    title: s.notifications.titleNotification,
    message: s.notifications.messageNotification,
    shown: s.notifications.notificationShown,
  }));
  return (
    <MessageModal
      visibility={n.show}
      title={n.title}
      message={n.message}
      onPress={() => dispatch(checkForNextNotification(n.shown))}
      testID="push-message"
    />
  );
});

const JointResult = memo(function JointResult() {
  const dispatch = useAppDispatch();
  const n = useFields((s) => ({ show: s.shift.showJointPunchResultModal, messages: s.shift.messageListJointPunchResult }));
  return n.show ? <JointPunchStatusModal visibility messageList={n.messages} onPress={() => dispatch(hideJointPunchResultModal())} /> : null;
});

/** The two answers of the location fix screen, each consumed once; draws nothing. */
function PermissionAnswers() {
  const dispatch = useAppDispatch();
  const confirmed = useAppSelector((s) => s.location.attendanceLocationPermissionsConfirmation);
  const cancelled = useAppSelector((s) => s.location.attendanceLocationPermissionsCancellation);
  useEffect(() => {
    if (confirmed) dispatch(checkLocationPermissionsConfirmation());
  }, [dispatch, confirmed]);
  useEffect(() => {
    if (cancelled) dispatch(checkLocationPermissionsCancellation());
  }, [dispatch, cancelled]);
  return null;
}

export const AttendanceNotices = memo(function AttendanceNotices(props: AttendanceNoticesProps) {
  return (
    <>
      <HowLocationNotice onOk={props.onLocationNoticeOk} />
      <ConfirmationDialog onAccept={props.onAcceptPunch} onCancel={props.onCancelPunch} />
      <PunchMessage onHide={props.onHideMessage} />
      <ValidationTypes onAccept={props.onAcceptPunch} onChoose={props.onChooseValidationType} onCancel={props.onCancelValidationType} />
      <PermissionAnswers />
      <TrackingDisabledNotice />
      <ActiveSessionNotice />
      <OutOfLocationQuestion onContinue={props.onContinueOutOfLocation} onCancel={props.onCancelOutOfLocation} />
      <PasswordChange />
      <UpdatePrompt />
      <PushMessage />
      <JointResult />
    </>
  );
});
