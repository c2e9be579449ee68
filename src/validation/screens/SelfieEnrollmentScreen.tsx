// Enrolls the user's face: one front-camera selfie, confirmed, sent to the face service;
// the notice tells the outcome and every way out leads to the settings tab.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/linking/types';
import type { CameraDevice, CameraHandle } from '../../platform/camera/types';
import { CONFIRMATION, MessageModal } from '../../ui/kit';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { useBackKey } from '../../ui/navigation/useBackKey';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Typography } from '../../ui/tokens';
import { hasUser } from '../../signin/user';
import { CAMERA_GRANTED, clearValidation, hideMessageModalCameraPermissions, hideMessageSelfieGuidelines } from '../check/validationActions';
import { dropEnrollmentSelfie, openEnrollmentCamera, takeEnrollmentSelfie } from '../capture/enrollmentCapture';
import { SETTINGS_TAB } from './ending';
import { CaptureBar } from './CaptureBar';
import { CameraStage } from '../../ui/kit/CameraStage';
import { FaceOval } from './FaceOval';
import { enrollSelfieIfOnline } from './enrollmentFlow';
import { EnrollmentOutcome } from './EnrollmentOutcome';
import { useRootNavigation } from './useValidationEnding';

/**
 * Opens the camera on mount, takes a still, and waits for the user to accept it before
 * enrollSelfieIfOnline sends it. The local picture path decides between the two stages, live view
 * and confirmation. Permission, guideline and capture state come from the validation slice, while
 * the sending state comes from the configuration slice. EnrollmentOutcome closes the flow once a
 * result is stored.
 */
export function SelfieEnrollmentScreen() {
  const dispatch = useAppDispatch();
  const go = useRootNavigation();
  const user = useAppSelector((s) => s.auth.user);
  const config = useAppSelector((s) => s.configuration);
  const v = useAppSelector((s) => s.validation);
  const [device, setDevice] = useState<CameraDevice | undefined>(undefined);
  // An empty path means the live view; any other value is the still awaiting confirmation, and it
  // also brings up the accept button.
  const [uriPicture, setUriPicture] = useState('');
  const camera = useRef<CameraHandle | null>(null);
  const pictureTaken = uriPicture !== '';
  // Joins the send and the capture, so that accept and cancel are both ignored while either is
  // running.
  const busy = config.waitingEnrollment || v.takingPicture;
  const toSettings = () => go(SETTINGS_TAB);

  useEffect(() => {
    // Opening the camera is asynchronous and the screen may be gone when it finishes; the flag,
    // lowered in the cleanup, keeps a late device from being set.
    let live = true;
    void dispatch(openEnrollmentCamera()).then((d) => live && setDevice(d));
    return () => {
      live = false;
      // The permission and guideline notices live in the shared validation slice, so it is cleared
      // on the way out for the next screen that reads it.
      dispatch(clearValidation());
    };
  }, [dispatch]);

  const capture = async () => {
    // The flag in the store stops a second press during a capture, and without a signed-in user
    // there is nobody to take the picture for.
    if (!hasUser(user) || v.takingPicture) return;
    // With the still picture on screen there is no live camera to take from.
    const path = await dispatch(takeEnrollmentSelfie(user, pictureTaken ? null : camera.current));
    // With no path returned, the state stays as it was: still live, or still showing the earlier
    // picture.
    if (path) setUriPicture(path);
  };
  const accept = () => {
    // The accept button is not disabled during a send, so this guard is what keeps a second press
    // from sending the same picture again.
    if (busy || !pictureTaken || !hasUser(user)) return;
    // The still stays on screen during and after the send, so a failed or offline attempt does not
    // lose it.
    void dispatch(enrollSelfieIfOnline(user, uriPicture));
  };
  // Works in two stages. With a still on screen, the first cancel drops the picture and returns to
  // the live view; the next one leaves for the settings tab. The back key follows the same path.
  const cancel = () => {
    if (busy) return;
    if (pictureTaken) {
      void dropEnrollmentSelfie(uriPicture);
      setUriPicture('');
    } else toSettings();
  };
  useBackKey(cancel);

  // Until permission is granted the line, camera and buttons are not rendered at all; the outcome
  // and permission notices sit outside this condition and can still appear.
  const granted = v.hasCameraPermissions === CAMERA_GRANTED;

  return (
    <SafeAreaView style={styles.screen} testID="selfie-enrollment-screen">
      {granted ? (
        <>
          <Text style={styles.line} accessibilityRole="header">
            {t(pictureTaken ? 'ConfirmToEnroll' : 'TakeSelfieToEnroll')}
          </Text>
          <CameraStage stillPath={uriPicture} device={device} handleRef={camera} label={t('CenterFaceMessage')}>
            <FaceOval holeY="40%" />
          </CameraStage>
          <CaptureBar
            buttons={[
              'space',
              { icon: 'camera', label: t('LaunchCamera'), onPress: () => void capture(), disabled: v.takingPicture, primary: true, testID: 'enrollment-capture' },
              pictureTaken && { icon: 'check', label: t('Accept'), onPress: accept, testID: 'enrollment-accept' },
              { icon: 'x', label: t('Cancel'), onPress: cancel, testID: 'enrollment-cancel' },
            ]}
          />
        </>
      ) : null}
      <EnrollmentOutcome onLeave={toSettings} testID="enrollment-result" />
      <MessageModal
        visibility={v.showMessageModalCameraPermissions}
        type={CONFIRMATION}
        title={t('Information')}
        message={v.messageModalCameraPermissions}
        onPress={() => {
          // Opening the system settings is not waited for, and a failure is swallowed so that it
          // does not become an unhandled rejection; the screen is left either way.
          void layer('linking').openSettings().catch(() => undefined);
          dispatch(hideMessageModalCameraPermissions());
          toSettings();
        }}
        onPressCancel={() => {
          // Declining also leaves, since without the permission this screen has nothing to offer.
          dispatch(hideMessageModalCameraPermissions());
          toSettings();
        }}
        testID="enrollment-permission"
      />
      <MessageModal
        visibility={granted && v.showSelfieGuidelinesMessage}
        title={t('SelfieGuidelinesTitle')}
        message={[t('SelfieGuidelinesMessage1'), t('SelfieGuidelinesMessage2'), t('SelfieGuidelinesMessage3'), t('SelfieGuidelinesMessage4')].join('\n')}
        customAccept={t('Understood')}
        onPress={() => void dispatch(hideMessageSelfieGuidelines(false))}
        testID="enrollment-guidelines"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...gradientBackground },
  line: { ...Typography.fontFamilyRegular, color: Colors.white, fontSize: Typography.largeFontSize, textAlign: 'center', padding: 12 },
});
