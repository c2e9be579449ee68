// The overlay the form screen raises on Send for a form that asks for a position: the
// waiting panel at the bottom, one getLocation run (shown for at least a second), and the
// reason in a dialog when no position came.
//
// onLocate is called once, only while the overlay is up, with:
// - { location }: the measured position, to send with the answers;
// - { location: null, unmeasured: true }: the fix timed out or failed with location on and
//   allowed: send the answers without a position (never as 0, 0, 0);
// - null: the user gave up: nothing is sent, the form stays as it was.
import React, { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { LocationPinIcon } from '../../location/screens';
import { layer } from '../../platform/registry';
import '../../platform/linking/types';
import { CONFIRMATION, MessageModal } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { getLocation, type FormLocation, type GeolocationError } from './getLocation';

export type LocateOutcome = { location: FormLocation } | { location: null; unmeasured: true } | null;

export interface GeolocalizeProps {
  hmsAvailability: boolean;
  userId: string | number;
  onLocate: (outcome: LocateOutcome) => void;
}

/** The overlay shows at least this long, however fast the fix. */
export const MIN_OVERLAY_MS = 1000;

const SETTINGS_ERRORS = new Set(['GPS_OFF', 'PERMISSION_DISABLED']);

export function Geolocalize({ hmsAvailability, userId, onLocate }: GeolocalizeProps) {
  const [error, setError] = useState<GeolocationError | null>(null);
  const up = useRef(true);
  const locate = useRef(onLocate);
  locate.current = onLocate;
  const finish = (outcome: LocateOutcome) => {
    if (up.current) locate.current(outcome);
  };

  useEffect(() => {
    up.current = true;
    return () => {
      up.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    setError(null);
    void Promise.all([getLocation(hmsAvailability, userId), new Promise((r) => setTimeout(r, MIN_OVERLAY_MS))]).then(([result]) => {
      if (!current || !up.current) return;
      if (result.location || 'unmeasured' in result) finish(result as LocateOutcome);
      else setError(result as GeolocationError);
    });
    return () => {
      current = false;
    };
    // A new run only when the location service or the user changes.
  }, [hmsAvailability, userId]);

  const settings = error !== null && SETTINGS_ERRORS.has(error.type);
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="geolocalize">
        <View style={styles.panel} accessibilityRole="alert" {...({ 'aria-live': 'polite' } as object)}>
          <LocationPinIcon />
          <Text style={styles.text}>{t('GettingLocation')}</Text>
        </View>
      </View>
      <MessageModal
        visibility={error !== null}
        title={t('Information')}
        message={error?.message ?? ''}
        type={settings ? CONFIRMATION : undefined}
        onPress={() => {
          // The dialog stays up: nothing is taken again when the user comes back.
          if (settings) void layer('linking').openSettings().catch(() => undefined);
          else finish(null);
        }}
        onPressCancel={() => {
          setError(null);
          finish(null);
        }}
        testID="geolocalize-error"
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.messageModalBackground },
  panel: {
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.base,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  text: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText, flex: 1, marginLeft: Spacing.small },
});
