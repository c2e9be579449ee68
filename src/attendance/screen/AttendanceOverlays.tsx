// What lies over the tab's content, in drawing order (a later one above an earlier
// one): the busy overlays, each while its flag is set, then the tab's notices and
// modals, whose punch-road buttons run the handlers given here.
import React, { memo } from 'react';
import { t } from '../../i18n';
import { BusyIndicator } from '../../ui/kit';
import { useAppSelector } from '../../ui/storeHooks';
import { AttendanceNotices, type AttendanceNoticesProps } from '../notices/AttendanceNotices';

function Busy({ on, text }: { on: boolean; text: string }) {
  return on ? <BusyIndicator customText={text} /> : null;
}

/** The notices draw the password change's own "Loading" overlay. */
export const AttendanceOverlays = memo(function AttendanceOverlays({ handlers }: { handlers: AttendanceNoticesProps }) {
  const punching = useAppSelector((s) => s.shift.loadingAttendance);
  const verifying = useAppSelector((s) => s.shift.checkingLocks);
  const updating = useAppSelector((s) => s.configuration.updatingApp);
  const signingOut = useAppSelector((s) => s.auth.loginOut);
  return (
    <>
      {/* Exits too say "Clocking-in". */}
      <Busy on={punching} text={t('Punching')} />
      <Busy on={verifying} text={t('Verifying')} />
      <Busy on={updating} text={`${t('Updating')}...`} />
      <Busy on={signingOut} text={t('SigningOut')} />
      <AttendanceNotices {...handlers} />
    </>
  );
});
