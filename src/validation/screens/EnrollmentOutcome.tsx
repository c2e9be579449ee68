// The enrollment screens' common end: the busy mark while the enrollment is sent, then the
// notice of its outcome, whose button leaves the screen.
import React, { useEffect } from 'react';
import { t } from '../../i18n';
import { BusyIndicator, MessageModal, type DialogLines } from '../../ui/kit';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { hasUser } from '../../signin/user';
import { hideEnrollmentMessageResponse } from '../../signin/notices';
import { showEnrollmentResult } from './enrollmentFlow';

/**
 * Watches the enrollment fields of the configuration slice and, through showEnrollmentResult,
 * turns a stored result into a visible notice. The same slice drives the busy mark and the modal,
 * so the screen that mounts this supplies only the way out.
 */
export function EnrollmentOutcome({ onLeave, testID }: { onLeave: () => void; testID: string }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const config = useAppSelector((s) => s.configuration);

  useEffect(() => {
    // Raising the notice changes a dependency and runs this again; showEnrollmentResult then
    // returns at once because the notice is already up.
    if (hasUser(user)) dispatch(showEnrollmentResult(user.AWSUserId));
  }, [dispatch, user, config.validEnrollmentResponse, config.notValidEnrollmentResponse, config.showEnrollmentMessageResponse]);

  return (
    <>
      {config.waitingEnrollment ? <BusyIndicator customText={t('Enrolling')} /> : null}
      <MessageModal
        visibility={config.showEnrollmentMessageResponse}
        title={t('Information')}
        message={config.enrollmentMessageResponse as string | DialogLines}
        onPress={() => {
          // The notice is hidden before the screen is left, so it does not stay raised in the
          // store.
          dispatch(hideEnrollmentMessageResponse());
          onLeave();
        }}
        testID={testID}
      />
    </>
  );
}
