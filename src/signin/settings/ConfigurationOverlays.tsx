// The settings menu's dialogs and busy overlays, drawn over its rows in this order
// (a later one lies above an earlier one). Each shows while its slice flag is set.
import React from 'react';
import { t } from '../../i18n';
import { BusyIndicator, CONFIRMATION, MessageModal, Selector } from '../../ui/kit';
import { checkValidationTypes } from '../../validation/check';
import { getReportTypes, setShowMessageModalReportCantSendReport } from '../../selfservice/report';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { hideSyncMessage, setShowCloseSessionConfirmation, setShowEnrollmentStatusMessage } from '../notices/configurationCreators';
import { hasUser } from '../user/userRecord';
import { PasswordChangeOverlays } from '../password/PasswordChangeOverlays';
import { setShowEnrollmentOptions } from '../enrollment/enrollment';
import { addDeleteDefaultValidationTypeOption, setChooseDefaultValidationType } from '../preferences/preferencesThunks';
import { cancelReportType, chooseDefaultValidationType, chooseReportType, goToEnrollScreen, type OpenRoute } from './settingsMenuHandlers';
import { confirmSignOut } from '../session/signOut';
import { cancelChangePassword, closeSyncPasswordMessage, doPasswordChange } from './manualSyncPassword';

/**
 * Keeps no state of its own: the slices decide what shows, and each button dispatches the action
 * that handles the choice or clears the flag. The flags are independent, so two overlays can be
 * due at once, and then the drawing order decides which is on top. The open callback goes only to
 * the enrollment and report type choices, the two that may lead to another screen.
 */
export function ConfigurationOverlays({ open }: { open: OpenRoute }) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector((s) => s.auth);
  // Holds most flags together with their texts. Closing the enrollment status resets both, by
  // passing false and an empty text. checkingConnection and synchronizing are separate flags, so
  // with both set the synchronizing indicator is drawn over the verifying one.
  const configuration = useAppSelector((s) => s.configuration);
  // The stored default validation type is read twice for one selector: checkValidationTypes uses
  // it to work out the list, and addDeleteDefaultValidationTypeOption then takes that list with
  // the same value. Both calls must see the same default for the options to agree.
  const preferences = useAppSelector((s) => s.preferences);
  // The report type selector is mounted only while sendReport is set, so getReportTypes is called
  // only then.
  const report = useAppSelector((s) => s.report);
  // Null when hasUser rejects the stored value. The default validation selector needs a real user
  // for checkValidationTypes, so with its flag set but no user it is not drawn.
  const user = hasUser(auth.user) ? auth.user : null;

  // Overlays are hidden in two ways. The MessageModals and the enrollment Selector stay mounted
  // and take their flag as visibility; the busy indicators and the other two Selectors exist only
  // while their condition holds, so their props are not computed before that. The fragment adds no
  // view, which makes the overlays direct siblings of the menu's ScrollView. Keep the order when
  // adding one, since it sets what covers what.
  return (
    <>
      {auth.loginOut ? <BusyIndicator customText={t('SigningOut')} /> : null}
      <MessageModal
        visibility={configuration.showEnrollmentStatusMessage}
        title={t('Information')}
        message={configuration.enrollmentStatusMessage}
        onPress={() => dispatch(setShowEnrollmentStatusMessage(false, ''))}
        testID="settings-enrollment-status"
      />
      <Selector
        visibility={configuration.showEnrollmentOptionsMessage}
        title={t('ValidatingMediaToEnroll')}
        message={t('ChooseMediaToEnroll')}
        enrollmentOptions={configuration.enrollmentOptions}
        onPress={(type) => void dispatch(goToEnrollScreen(type, open))}
        onPressCancel={() => void dispatch(setShowEnrollmentOptions(false, null))}
        testID="settings-enrollment-options"
      />
      <MessageModal
        visibility={configuration.showCloseSessionConfirmation}
        type={CONFIRMATION}
        title={t('Attention')}
        message={configuration.messageCloseSessionConfirmation}
        onPress={() => void dispatch(confirmSignOut())}
        onPressCancel={() => void dispatch(setShowCloseSessionConfirmation(false))}
        testID="settings-sign-out-confirmation"
      />
      {preferences.chooseDefaultValidationType && user ? (
        <Selector
          visibility
          title={t('Information')}
          message={t('ChooseDefaultValidationType')}
          validationTypes={addDeleteDefaultValidationTypeOption(
            checkValidationTypes(user, preferences.storedPreferences.defaultValidationType),
            preferences.storedPreferences.defaultValidationType,
          )}
          onPress={(type) => void dispatch(chooseDefaultValidationType(type))}
          onPressCancel={() => dispatch(setChooseDefaultValidationType(false))}
          testID="settings-default-validation"
        />
      ) : null}
      {report.sendReport ? (
        <Selector
          visibility
          title={t('ChooseReportType')}
          reportTypes={getReportTypes()}
          onPress={(type) => void dispatch(chooseReportType(type, open))}
          onPressCancel={() => void dispatch(cancelReportType())}
          testID="settings-report-types"
        />
      ) : null}
      <MessageModal
        visibility={report.showMessageModalCantSendReport}
        title={t('Information')}
        message={report.messageModalCantSendReport}
        onPress={() => dispatch(setShowMessageModalReportCantSendReport(false))}
        testID="settings-cant-send-reports"
      />
      {configuration.checkingConnection ? <BusyIndicator customText={t('Verifying')} /> : null}
      {configuration.synchronizing ? <BusyIndicator customText={t('Synchronizing')} /> : null}
      <MessageModal
        visibility={configuration.showSynchronizeMessage}
        title={t('Information')}
        message={configuration.synchronizeMessage}
        onPress={() => dispatch(hideSyncMessage())}
        testID="settings-sync-result"
      />
      <PasswordChangeOverlays
        host="Configuration"
        withReason
        onAccept={(pair) => void dispatch(doPasswordChange(pair))}
        onCancel={() => void dispatch(cancelChangePassword())}
        onCloseMessage={() => void dispatch(closeSyncPasswordMessage())}
        messageTestID="settings-password-message"
      />
    </>
  );
}
