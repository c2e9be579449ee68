// The busy overlay over the tab's content; the tab's notices and modals are drawn above
// it (AttendanceWork). It reads only which flag is on top, so a busy flag that turns on
// or off re-draws this layer alone.
import React, { memo } from 'react';
import { t } from '../../i18n';
import { BusyIndicator } from '../../ui/kit';
import { useAppSelector } from '../../ui/storeHooks';
import type { RootState } from '../../app/store';

type BusyKey = 'SigningOut' | 'Updating' | 'Verifying' | 'Punching';

/**
 * Which busy overlay is on top, or null when none is up. The overlays lie in the order
 * punching, verifying, updating, signing out, each over the one before; only the top
 * one is seen.
 */
export function busyOnTop(s: RootState): BusyKey | null {
  if (s.auth.loginOut) return 'SigningOut';
  if (s.configuration.updatingApp) return 'Updating';
  if (s.shift.checkingLocks) return 'Verifying';
  if (s.shift.loadingAttendance) return 'Punching';
  return null;
}

/**
 * One layer for all four flags: when one hands over to another in the same update (the
 * locks end and the punch starts) the layer stays, and only its text changes.
 */
function TabBusy() {
  const key = useAppSelector(busyOnTop);
  if (key === null) return null;
  // Exits too say "Clocking-in".
  return <BusyIndicator customText={key === 'Updating' ? `${t('Updating')}...` : t(key)} />;
}

/** The notices draw the password change's own "Loading" overlay. */
export const AttendanceOverlays = memo(function AttendanceOverlays() {
  return <TabBusy />;
});
