// One picture for the report: a picture-only report is sent from here; a picture for a
// text report joins its attachments and the composition screen shows again.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { IMAGE_REPORT, SKIP_STATE_CHANGE, TINY_TIMEOUT } from '../../config/constants';
import { t } from '../../i18n';
import { setStorageFlag } from '../../storage/kv';
import { BusyIndicator, CONFIRMATION, IconButton, MessageModal } from '../../ui/kit';
import { Colors } from '../../ui/tokens/colors';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { useBackKey } from '../../ui/navigation/useBackKey';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { logger } from '../../util/logger';
import { layer } from '../../platform/registry';
import type { CameraDevice, CameraHandle, CameraPosition } from '../../platform/camera/types';
import { CameraStage } from '../../ui/kit/CameraStage';
import { hasUser } from '../../signin/user';
import { setTakingPicture } from '../../validation/check';
import {
  addPicture,
  checkReportCameraPermissions,
  hideReportMessageModalCameraPermissions,
  sendReport,
  setReportCameraPermissionsStatus,
  setReportImageSuccessfullySent,
  setSelectedReportType,
  setShowMessageModalReportImage,
} from './reportActions';
import { takeReportPicture } from './reportCapture';
import { deleteAttachmentFile, toFsPath } from './reportFiles';

/** The camera on the chosen side; a phone or browser without one there shows the one it has. */
const cameraFacing = (devices: CameraDevice[], side: CameraPosition) => devices.find((d) => d.position === side) ?? devices[0];

/**
 * Two states share this screen: while uriPicture is empty the live camera shows, and once it holds
 * a uri the still replaces it. The shutter moves from the first state to the second. Cancel moves
 * back, and so does accept for a text report. A picture-only report stays on its still while it is
 * sent, and the result message then decides whether to leave.
 */
export function ReportCameraScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const report = useAppSelector((s) => s.report);
  const user = useAppSelector((s) => s.auth.user);
  const takingPicture = useAppSelector((s) => s.validation.takingPicture);
  // CameraStage gets this ref as handleRef, and takePicture passes its current value on. It stays
  // null until something fills it, so the capture thunk must cope with null.
  const camera = useRef<CameraHandle | null>(null);
  const [devices, setDevices] = useState<CameraDevice[]>([]);
  const [type, setType] = useState<CameraPosition>('back');
  const [uriPicture, setUriPicture] = useState('');
  // Decides where the screen leads: a picture-only report sends from here and leaves to the
  // settings, any other report returns to ReportScreen.
  const pictureOnly = report.selectedReportType === IMAGE_REPORT;
  const busy = report.sendingReport || takingPicture;

  // Runs once per mount, since dispatch is its only dependency. The flag is written before
  // permission is asked, and the cleanup turns it off again, so it covers the whole time the
  // screen is mounted.
  useEffect(() => {
    let live = true;
    void (async () => {
      // A failed flag write is swallowed, because it must not keep the camera from opening.
      await setStorageFlag(SKIP_STATE_CHANGE, true).catch(() => undefined);
      const cameras = layer('camera');
      const status = await cameras.requestPermission();
      // Devices are listed only after a grant. A refusal or a failed listing gives an empty list,
      // and cameraFacing then returns undefined instead of a device.
      const found = status === 'granted' ? await cameras.devices().catch(() => []) : [];
      // The screen may have gone while the permission prompt was open. Nothing is written then,
      // neither to local state nor to the slice.
      if (!live) return;
      setDevices(found);
      dispatch(setReportCameraPermissionsStatus(status));
      dispatch(checkReportCameraPermissions(status));
      // The flag lives in the slice and outlasts the screen, so a value left true would otherwise
      // block the shutter and accept on a new visit.
      dispatch(setTakingPicture(false));
    })();
    return () => {
      live = false;
      void setStorageFlag(SKIP_STATE_CHANGE, false).catch(() => undefined);
    };
  }, [dispatch]);

  const toSettings = () => navigation.popTo('App', { screen: 'ConfigurationScreen' });

  const takePicture = async () => {
    dispatch(setTakingPicture(true));
    try {
      const device = cameraFacing(devices, type);
      // The side passed on is that of the device really in use. With 'front' chosen on a phone
      // that has only a back camera, cameraFacing falls back to the first device and 'back' is
      // passed.
      const name = await dispatch(takeReportPicture(camera.current, device?.position ?? type));
      // An empty result leaves the live camera showing, so the user can press the shutter again.
      if (name) setUriPicture(name);
    } catch (e) {
      logger.warn('report picture not taken', e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after a failure too; otherwise the shutter would stay dimmed and cancel would stay
      // ignored.
      dispatch(setTakingPicture(false));
    }
  };

  const accept = () => {
    // Without a still there is nothing to accept, and during a capture the still is not settled
    // yet.
    if (!uriPicture || takingPicture) return;
    if (pictureOnly) {
      // The picture goes straight to sendReport as a list of one, with an empty text, and is not
      // added to report.pictures. uriPicture is kept, so after a failed send the same still can be
      // sent again.
      if (hasUser(user)) dispatch(sendReport(user, IMAGE_REPORT, '', [{ uri: uriPicture }], report.reportKey));
      return;
    }
    // The picture joins the list before uriPicture is emptied. From then on the list owns the
    // file, and a later cancel here no longer deletes it.
    dispatch(addPicture(uriPicture, report.pictures));
    setUriPicture('');
    setTimeout(() => navigation.popTo('ReportScreen'), TINY_TIMEOUT);
  };

  const cancel = () => {
    // Nothing may be discarded while a capture or a send is running, as the send still needs the
    // file.
    if (busy) return;
    if (uriPicture) {
      // A discarded picture never reaches the archive.
      deleteAttachmentFile(uriPicture);
      // Back to the live camera; a second cancel then leaves the screen.
      setUriPicture('');
    } else if (pictureOnly) {
      dispatch(setSelectedReportType(''));
      toSettings();
    } else {
      navigation.popTo('ReportScreen');
    }
  };
  // The back key gets the same function as the cancel button, so both obey the busy check and the
  // discard-first order.
  useBackKey(cancel);

  const granted = report.reportHasCameraPermissions === 'granted';
  return (
    <View style={styles.screen} testID="report-camera-screen">
      {granted ? (
        <>
          <CameraStage stillPath={uriPicture ? toFsPath(uriPicture) : ''} device={cameraFacing(devices, type)} handleRef={camera} label={t('Picture')} resizeMode="contain" />
          <View style={styles.controls}>
            {!uriPicture ? (
              <IconButton name="refresh-cw" label={t('SwitchCamera')} color={Colors.white} onPress={() => !busy && setType(type === 'back' ? 'front' : 'back')} testID="report-camera-rotate" />
            ) : null}
            <View style={takingPicture ? styles.dimmed : null}>
              <IconButton name="camera" label={t('Picture')} color={Colors.white} onPress={() => !takingPicture && !uriPicture && void takePicture()} testID="report-camera-shutter" />
            </View>
            {uriPicture ? (
              <IconButton name={pictureOnly ? 'send' : 'check'} label={pictureOnly ? t('Send') : t('Accept')} color={Colors.white} onPress={accept} testID="report-camera-accept" />
            ) : null}
            <IconButton name="x" label={t('Cancel')} color={Colors.white} onPress={cancel} testID="report-camera-cancel" />
          </View>
        </>
      ) : null}
      {pictureOnly && report.sendingReport ? <BusyIndicator customText={t('Sending')} /> : null}
      <MessageModal
        visibility={report.reportShowMessageModalCameraPermissions}
        type={CONFIRMATION}
        title={t('Information')}
        message={report.reportMessageModalCameraPermissions}
        onPress={() => (void layer('linking').openSettings().catch(() => undefined), dispatch(hideReportMessageModalCameraPermissions()))}
        onPressCancel={() => (dispatch(hideReportMessageModalCameraPermissions()), toSettings())}
        testID="report-camera-permission"
      />
      <MessageModal
        visibility={report.showMessageModalReportImage}
        title={t('Information')}
        message={report.messageReportImage}
        onPress={() => {
          dispatch(setShowMessageModalReportImage(false, ''));
          // Both values come from the render that showed the message, so hiding it first does not
          // change this test. After a failure the screen stays for another try; after a success
          // the flag is reset before leaving, so it cannot act on the next message.
          if (report.reportImageSuccessfullySent) {
            dispatch(setReportImageSuccessfullySent(false));
            toSettings();
          }
        }}
        testID="report-camera-result"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  controls: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', padding: 16 },
  dimmed: { opacity: 0.4 },
});
