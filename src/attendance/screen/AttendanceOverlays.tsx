// What lies over the tab's content, in drawing order (a later one above an earlier
// one): the punch road's dialogs and the busy overlays, each while its flag is set.
import React from 'react';
import { t } from '../../i18n';
import { BusyIndicator } from '../../ui/kit';
import { useAppSelector } from '../../ui/storeHooks';
import { PunchDialogsSlot, type PunchDialogHandlers } from './PunchDialogsSlot';

function Busy({ on, text }: { on: boolean; text: string }) {
  return on ? <BusyIndicator customText={text} /> : null;
}

export function AttendanceOverlays({ handlers }: { handlers: PunchDialogHandlers }) {
  const punching = useAppSelector((s) => s.shift.loadingAttendance);
  const verifying = useAppSelector((s) => s.shift.checkingLocks);
  const updating = useAppSelector((s) => s.configuration.updatingApp);
  const signingOut = useAppSelector((s) => s.auth.loginOut);
  const changingPassword = useAppSelector((s) => s.passPolicies.changingPassword);
  return (
    <>
      <PunchDialogsSlot handlers={handlers} />
      {/* Exits too say "Clocking-in". */}
      <Busy on={punching} text={t('Punching')} />
      <Busy on={verifying} text={t('Verifying')} />
      <Busy on={updating} text={`${t('Updating')}...`} />
      <Busy on={signingOut} text={t('SigningOut')} />
      <Busy on={changingPassword} text={t('Loading')} />
    </>
  );
}
