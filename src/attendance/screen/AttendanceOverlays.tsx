// The busy overlays over the tab's content, each while its flag is set; the tab's
// notices and modals are drawn above them (AttendanceWork).
import React, { memo } from 'react';
import { t } from '../../i18n';
import { BusyIndicator } from '../../ui/kit';
import { useAppSelector } from '../../ui/storeHooks';

function Busy({ on, text }: { on: boolean; text: string }) {
  return on ? <BusyIndicator customText={text} /> : null;
}

/** The notices draw the password change's own "Loading" overlay. */
export const AttendanceOverlays = memo(function AttendanceOverlays() {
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
    </>
  );
});
