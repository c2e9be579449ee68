// The selfie validation screen: one picture, by default from the front camera, kept as the
// punch's medium and checked by the face service when the company uses face recognition.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { SELFIE, SKIP_STATE_CHANGE } from '../../config/constants';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import type { CameraHandle, CameraPosition } from '../../platform/camera/types';
import { setStorageFlag } from '../../storage/kv';
import { BusyIndicator, CONFIRMATION, MessageModal } from '../../ui/kit';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { useBackKey } from '../../ui/navigation/useBackKey';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { hasUser } from '../../signin/user';
import { setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { CAMERA_GRANTED, clearValidation, hideMessageModalCameraPermissions, hideMessageSelfieGuidelines, setShowMessageUserNotEnrolled } from '../check/validationActions';
import { acceptSelfie, dropSelfie, openSelfieCamera, takeSelfie, type CameraOpening, type SelfieFiles } from '../capture/selfieCapture';
import { ATTENDANCE_TAB } from './ending';
import { CaptureBar } from './CaptureBar';
import { CameraStage } from '../../ui/kit/CameraStage';
import { FaceOval } from './FaceOval';
import { useRootNavigation, useValidationEnding } from './useValidationEnding';

/**
 * Runs one selfie from opening the camera to accepting or leaving. Local state holds what belongs
 * to this visit (camera side, opened devices, picture files), while the validation slice supplies
 * the permission, the busy flags and the notices. An empty `uriPicture` means the live camera is
 * on: Cancel then leaves, whereas with a picture Accept appears and Cancel drops it. On opening,
 * the slice is cleared before the camera is requested, so nothing from an earlier punch mixes with
 * this one.
 */
const NO_PICTURE: SelfieFiles = { uriPicture: '', backupUriPicture: '' };

export function CameraScreen() {
  const dispatch = useAppDispatch();
  const go = useRootNavigation();
  const origin = useRoute<RouteProp<RootStackParamList, 'CameraScreen'>>().params?.origin;
  const user = useAppSelector((s) => s.auth.user);
  const v = useAppSelector((s) => s.validation);
  // The face enrollment opened from here lies on top with its own camera and guidelines.
  const focused = useIsFocused();
  const [type, setType] = useState<CameraPosition>('front');
  const [opening, setOpening] = useState<CameraOpening | null>(null);
  const [picture, setPicture] = useState<SelfieFiles>(NO_PICTURE);
  // Filled by the live view once it is ready, so it can still be null when the screen has only
  // just rendered.
  const camera = useRef<CameraHandle | null>(null);
  const pictureTaken = picture.uriPicture !== '';

  useEffect(() => {
    dispatch(clearValidation());
    // Guards against an opening that resolves after the screen has closed; its result is then
    // ignored.
    let live = true;
    if (hasUser(user)) void dispatch(openSelfieCamera(user)).then((o) => live && setOpening(o));
    return () => {
      live = false;
      // Runs however the screen is left. A failed write is swallowed because nobody is left to
      // handle it.
      void setStorageFlag(SKIP_STATE_CHANGE, false).catch(() => undefined);
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useValidationEnding(origin);

  // Capturing and checking both block Accept, Cancel and the camera switch, so files are not
  // dropped or swapped while a step is using them.
  const busy = v.waitingValidation || v.takingPicture;
  const capture = async () => {
    if (!hasUser(user)) return;
    // With a picture on screen, `takeSelfie` gets null instead of the camera handle.
    const taken = await dispatch(takeSelfie(user, pictureTaken ? null : camera.current, type));
    // A falsy result changes nothing, so after a failed capture the live camera stays and the user
    // can try again.
    if (taken) setPicture(taken);
  };
  const accept = () => {
    // The Accept button is not disabled while busy, so this check is what ignores a second press
    // during a running check.
    if (busy || !pictureTaken || !hasUser(user)) return;
    void dispatch(acceptSelfie(user, picture));
  };
  // Clearing the slice does not touch the waiting punch type, which is reset by its own dispatch
  // before navigating away.
  const leave = () => {
    dispatch(clearValidation());
    dispatch(setPunchTypeWaitingConfirm(''));
    go(ATTENDANCE_TAB);
  };
  // Shared by the Cancel button and the back key. The first call with a picture returns to the
  // live camera, and the next one, with no picture left, leaves the screen.
  const cancel = () => {
    if (busy) return;
    if (pictureTaken) {
      // Not awaited: `picture` still holds the old paths in this render, so emptying the state
      // straight after does not affect the deletion.
      void dropSelfie(picture);
      setPicture(NO_PICTURE);
    } else leave();
  };
  useBackKey(cancel);

  const granted = v.hasCameraPermissions === CAMERA_GRANTED;
  // Undefined until the opening has resolved, so the stage has no device to show before then.
  const device = opening?.devices[type];

  // Without permission, the stage, the button bar and two of the modals stay hidden, leaving the
  // permission notice as the one that can appear. Bar entries that evaluate to false are skipped,
  // which is how Switch and Accept take turns. The guidelines also wait for focus and give way to
  // the not-enrolled notice, so the two do not overlap.
  return (
    <SafeAreaView style={styles.screen} testID="camera-screen">
      {granted ? (
        <CameraStage stillPath={picture.uriPicture} device={focused ? device : undefined} handleRef={camera} label={t('CenterFaceMessage')}>
          <FaceOval />
        </CameraStage>
      ) : (
        <View style={styles.view} />
      )}
      {granted && opening?.shouldLoad ? (
        <CaptureBar
          buttons={[
            !pictureTaken && { icon: 'refresh-cw', label: t('SwitchCamera'), onPress: () => !busy && setType((s) => (s === 'front' ? 'back' : 'front')), testID: 'camera-switch' },
            { icon: 'camera', label: t('LaunchCamera'), onPress: () => void capture(), disabled: v.takingPicture, primary: true, testID: 'camera-capture' },
            pictureTaken && { icon: 'check', label: t('Accept'), onPress: accept, testID: 'camera-accept' },
            { icon: 'x', label: t('Cancel'), onPress: cancel, testID: 'camera-cancel' },
          ]}
        />
      ) : null}
      {v.waitingValidation ? <BusyIndicator customText={t('Validating')} /> : null}
      <MessageModal
        visibility={granted && v.showMessageUserNotEnrolled}
        type={CONFIRMATION}
        title={t('SelfieNotEnrolled')}
        message={t('SelfieNotEnrolledExplanation')}
        customAccept={t('Enroll')}
        onPress={() => {
          // Hiding the notice also drops the waiting punch, so enrolling does not resume it. The
          // thunk awaits nothing, so both its dispatches are done before the slice is cleared.
          void dispatch(setShowMessageUserNotEnrolled(SELFIE, false));
          dispatch(clearValidation());
          go({ name: 'SelfieEnrollmentScreen' } as never);
        }}
        onPressCancel={() => {
          // Same clean-up as when enrolling, but the user returns to attendance.
          void dispatch(setShowMessageUserNotEnrolled(SELFIE, false));
          dispatch(clearValidation());
          go(ATTENDANCE_TAB);
        }}
        testID="camera-not-enrolled"
      />
      <MessageModal
        visibility={v.showMessageModalCameraPermissions}
        type={CONFIRMATION}
        title={t('Information')}
        message={v.messageModalCameraPermissions}
        onPress={() => {
          // Not awaited, and a failure is swallowed, so the notice closes even if the settings
          // cannot be opened.
          void layer('linking').openSettings().catch(() => undefined);
          dispatch(hideMessageModalCameraPermissions());
          go(ATTENDANCE_TAB);
        }}
        onPressCancel={() => {
          dispatch(hideMessageModalCameraPermissions());
          // Hiding the permission notice only lowers its flag, so the waiting punch is dropped
          // separately here.
          dispatch(setPunchTypeWaitingConfirm(''));
          go(ATTENDANCE_TAB);
        }}
        testID="camera-permission"
      />
      <MessageModal
        visibility={focused && granted && v.showSelfieGuidelinesMessage && !v.showMessageUserNotEnrolled}
        type={CONFIRMATION}
        title={t('SelfieGuidelinesTitle')}
        message={[t('SelfieGuidelinesMessage1'), t('SelfieGuidelinesMessage2'), t('SelfieGuidelinesMessage3'), t('SelfieGuidelinesMessage4')].join('\n')}
        customAccept={t('Understood')}
        customCancel={t('DoNotAskAgain')}
        onPress={() => void dispatch(hideMessageSelfieGuidelines(false))}
        onPressCancel={() => void dispatch(hideMessageSelfieGuidelines(true))}
        testID="camera-guidelines"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...gradientBackground },
  view: { flex: 1 },
});
