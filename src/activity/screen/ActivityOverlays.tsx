// The activity tab's dialogs and busy overlays, in drawing order (a later one lies above
// an earlier one): the location notice, the exit confirmation, the activity message, the
// punching and signing-out overlays, the password change, and the push messages while
// the attendance tab is hidden.
import React from 'react';
import { t } from '../../i18n';
import { BusyIndicator, CONFIRMATION, MessageModal } from '../../ui/kit';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { punchesWithoutPosition } from '../../util/flags';
import { closePasswordChangeMessage, dismissPasswordChange, sendPasswordChange, type PasswordChangeFlags } from '../../signin/session';
import { hasUser } from '../../signin/user';
import { PasswordChangeOverlays } from '../../signin/password';
import { checkForNextNotification } from '../../attendance/push';
import { hideMessageActivity } from '../state/activityActions';
import { cancelExitConfirmation, confirmExit, locationNoticeAccepted, type Go } from './activityPunchRoad';

/**
 * Names the two state flags behind this tab's password dialog and its message. The same pair goes
 * to the send, dismiss and close thunks, so that all three act on this tab's dialog.
 */
const PASSWORD_FLAGS: PasswordChangeFlags = { modal: 'showChangePasswordModalActivity', message: 'showPasswordMessageActivity' };

/**
 * Keeps no state of its own: each dialog's visibility comes from the store, and its buttons
 * dispatch a thunk or action instead of hiding anything here. The go argument is handed to the
 * location notice and the exit confirmation, whose thunks may lead to another screen; the other
 * dialogs do not receive it.
 */
export function ActivityOverlays({ go }: { go: Go }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const loginOut = useAppSelector((s) => s.auth.loginOut);
  // Whole slices are selected here and in the two lines below, so a change to any field in them
  // renders the overlays again.
  const notice = useAppSelector((s) => s.configuration);
  const activity = useAppSelector((s) => s.activity);
  // Besides the texts, the slice holds the notification being shown; dismissing the message passes
  // it to checkForNextNotification.
  const notifications = useAppSelector((s) => s.notifications);
  // The attendance tab draws the push messages while it is there.
  const attendanceHidden = !useAppSelector((s) => s.visualization.showAttendance);
  // False only for a signed-in user who punches without a position, and that hides the location
  // notice even when its flag is set. With no user the value is true, so the flag alone decides.
  const geolocated = !(hasUser(user) && punchesWithoutPosition(user));

  // The two busy overlays have separate conditions and can both be up, for example when signing
  // out starts while a punch is still being sent.
  return (
    <>
      <MessageModal
        visibility={notice.showHowQDUseLocationMessageActivity && geolocated}
        title={t('HowQuinDoraUsesLocation')}
        message={notice.messageModalHowQDUseLocationActivity}
        onPress={() => void dispatch(locationNoticeAccepted(go))}
        testID="activity-location-notice"
      />
      <MessageModal
        visibility={activity.showConfirmationActivity}
        type={CONFIRMATION}
        title={t('Attention')}
        message={t('ConfirmActivityExitPunchRegistration')}
        customAccept={t('Accept')}
        customCancel={t('Cancel')}
        onPress={() => dispatch(confirmExit(go))}
        onPressCancel={() => dispatch(cancelExitConfirmation())}
        testID="activity-exit-confirmation"
      />
      <MessageModal
        visibility={activity.showMessageModalActivity}
        title={t('Information')}
        message={activity.messageModalActivity}
        onPress={() => dispatch(hideMessageActivity())}
        testID="activity-message"
      />
      {activity.sendingActivityPunch ? <BusyIndicator customText={t('Punching')} /> : null}
      {loginOut ? <BusyIndicator customText={t('SigningOut')} /> : null}
      <PasswordChangeOverlays
        host="Activity"
        withReason
        onAccept={(pair) => void dispatch(sendPasswordChange(PASSWORD_FLAGS, pair, true))}
        onCancel={() => void dispatch(dismissPasswordChange(PASSWORD_FLAGS))}
        onCloseMessage={() => void dispatch(closePasswordChangeMessage(PASSWORD_FLAGS, (state) => state.passPolicies.reasonToChangePassword))}
        messageTestID="activity-password-message"
      />
      {attendanceHidden ? (
        <MessageModal
          visibility={notifications.showNotification}
          title={notifications.titleNotification}
          message={notifications.messageNotification}
          onPress={() => dispatch(checkForNextNotification(notifications.notificationShown))}
          testID="activity-push-message"
        />
      ) : null}
    </>
  );
}
