// The camera for one photo of a form question: the live picture of the back camera (or
// the only one) full screen, a shutter and a close button.
import React, { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { t } from '../../i18n';
import type { CameraDevice, CameraHandle } from '../../platform/camera/types';
import { layer } from '../../platform/registry';
import { logger } from '../../util/logger';
import { CaptureBar } from '../../validation/screens';

/**
 * The parent owns `visible`: the component reports through `onDone` and does not close itself, so
 * the parent has to lower the flag.
 */
export interface CameraCaptureProps {
  visible: boolean;
  /** The photo's file, or null when the user closed the camera. */
  onDone: (path: string | null) => void;
  testID?: string;
}

export function CameraCapture({ visible, onDone, testID = 'form-camera' }: CameraCaptureProps) {
  // Null until the first device list arrives, and the camera view is not mounted before that.
  const [device, setDevice] = useState<CameraDevice | null>(null);
  const [busy, setBusy] = useState(false);
  // Handed to the camera view as `handleRef`; while it is null the shutter does nothing.
  const camera = useRef<CameraHandle | null>(null);

  // Devices are listed anew at each opening. `live` drops a list that arrives after the camera was
  // closed or unmounted.
  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    // Picks the back camera, then the first one listed. With an empty list or a failed listing a
    // device with an empty id stands in, so the view is mounted all the same.
    void layer('camera')
      .devices()
      .then((all) => live && setDevice(all.find((d) => d.position === 'back') ?? all[0] ?? { id: '', position: 'back' }))
      .catch(() => live && setDevice({ id: '', position: 'back' }));
    return () => {
      live = false;
    };
  }, [visible]);

  const shoot = async () => {
    // A second press while a photo is being taken is ignored, so one shot gives one `onDone`.
    if (busy || !camera.current) return;
    setBusy(true);
    try {
      const photo = await camera.current.takePhoto();
      onDone(photo.path);
    } catch (e) {
      // No picture yet: the user may press again.
      logger.debug('form photo not taken', e instanceof Error ? e.message : e);
    } finally {
      // Lowered after a success too, since the same component may be opened again for the next
      // photo.
      setBusy(false);
    }
  };

  const { CameraView } = layer('camera');
  // A system request to close, such as Android's back button, counts as cancelling and gives null,
  // like the close button.
  return (
    <Modal visible={visible} animationType="none" onRequestClose={() => onDone(null)}>
      <View style={styles.screen} testID={testID} {...({ 'aria-label': t('LaunchCamera'), accessibilityRole: 'dialog' } as object)}>
        <View style={styles.view}>{visible && device ? <CameraView device={device} handleRef={camera} label={t('LaunchCamera')} testID={`${testID}-view`} /> : null}</View>
        <CaptureBar
          buttons={[
            { icon: 'camera', label: t('LaunchCamera'), onPress: () => void shoot(), disabled: busy, primary: true, testID: `${testID}-shoot` },
            { icon: 'x', label: t('Cancel'), onPress: () => onDone(null), testID: `${testID}-close` },
          ]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  view: { flex: 1 },
});
