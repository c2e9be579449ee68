// The change-password dialog, its result message and the busy overlay, as every host
// screen draws them over its own content. The host names its pair of passPolicies
// flags and supplies what each touch does.
import React from 'react';
import { t } from '../../i18n';
import { BusyIndicator } from '../../ui/kit/BusyIndicator';
import { MessageModal } from '../../ui/kit/MessageModal';
import { useAppSelector } from '../../ui/storeHooks';
import { ChangePasswordModal, type PasswordPair } from './ChangePasswordModal';

/** The screen whose flags `showChangePasswordModal<host>` and `showPasswordMessage<host>` these are. */
export type PasswordChangeHost = 'Login' | 'Configuration' | 'UserInfo' | 'Attendance' | 'Activity';

export interface PasswordChangeOverlaysProps {
  host: PasswordChangeHost;
  /** The dialog shows why the change is asked for (the slice's reason). */
  withReason?: boolean;
  onAccept: (pair: PasswordPair) => void;
  onCancel: () => void;
  onCloseMessage: () => void;
  messageTestID: string;
}

export function PasswordChangeOverlays({ host, withReason = false, onAccept, onCancel, onCloseMessage, messageTestID }: PasswordChangeOverlaysProps) {
  const policies = useAppSelector((s) => s.passPolicies);
  return (
    <>
      {policies[`showChangePasswordModal${host}`] ? (
        <ChangePasswordModal
          visibility
          message={withReason ? policies.reasonToChangePassword : undefined}
          minPassword={policies.minPasswordCharacters}
          maxPassword={policies.maxPasswordCharacters}
          passwordHistory={policies.passwordHistory}
          passwordSpecialCharacters={policies.passwordSpecialCharacters}
          onPress={onAccept}
          onCancel={onCancel}
        />
      ) : null}
      <MessageModal
        visibility={policies[`showPasswordMessage${host}`]}
        title={policies.passwordMessageTitle}
        message={policies.passwordMessage}
        onPress={onCloseMessage}
        testID={messageTestID}
      />
      {policies.changingPassword ? <BusyIndicator customText={t('Loading')} /> : null}
    </>
  );
}
