// The busy overlay over the tab's content; the tab's notices and modals are drawn above
// it (AttendanceWork). It reads only which flag is on top, as the display holds it
// (busyLayer), so a busy flag that turns on or off re-draws this layer alone.
import React, { memo, useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { t } from '../../i18n';
import { BusyIndicator } from '../../ui/kit';
import { heldBusyKey, type BusyStore } from './busyLayer';

/**
 * One layer for all four flags: when one hands over to another (the locks end and the
 * punch starts) the layer stays, and only its text changes.
 */
function TabBusy() {
  const store = useStore() as BusyStore;
  const held = useMemo(() => heldBusyKey(store), [store]);
  const key = useSyncExternalStore(held.subscribe, held.current);
  if (key === null) return null;
  // Exits too say "Clocking-in".
  return <BusyIndicator customText={key === 'Updating' ? `${t('Updating')}...` : t(key)} />;
}

/** The notices draw the password change's own "Loading" overlay. */
export const AttendanceOverlays = memo(function AttendanceOverlays() {
  return <TabBusy />;
});
