// The QR scanner: the back camera reads a code that names the punch's project (attendance
// origins) or an activity's project and task (activity origins).
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import type { CameraDevice, CameraHandle } from '../../platform/camera/types';
import { CONFIRMATION, IconButton, MessageModal } from '../../ui/kit';
import { Colors } from '../../ui/tokens';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { useBackKey } from '../../ui/navigation/useBackKey';
import { setShowEmergencyShiftConfirmation } from '../catalogues/projectCatalogue';
import {
  acceptScannedEmergency,
  afterAttendanceValidation,
  closeScanner,
  examineActivityCode,
  examineAttendanceCode,
  isAttendanceOrigin,
  openScanner,
  type ScannerExit,
  type ScanOutcome,
} from './scannerActions';
import { QrFrame, qrSquare } from './ScannerScreenFrame';

type Nav = NativeStackNavigationProp<RootStackParamList>;

const DENIED = 'denied';
const GRANTED = 'granted';
const ASK_FOR_BACK: CameraDevice = { id: '', position: 'back' };

/**
 * Turns the exit a thunk returns into a navigation call, so the thunks themselves need no
 * navigation. The callback changes only with the navigation object, which helps keep examine and
 * close stable.
 */
function useScannerExit() {
  const navigation = useNavigation<Nav>();
  return useCallback(
    (exit: ScannerExit) => {
      // Goes back to the tabs and opens the named one; parameters are passed only when the exit
      // asks for the punch to be cancelled.
      if (exit.to === 'App') navigation.popTo('App', { screen: exit.screen, params: exit.cancelPunch ? { cancelPunch: true } : undefined });
      // The activity leg of a joint clock-in opens the scanner afresh, not this opening with new parameters.
      else if (exit.to === 'ScannerScreen') navigation.replace('ScannerScreen', { origin: exit.origin });
      else navigation.navigate(exit.to, { origin: exit.origin });
    },
    [navigation],
  );
}

/** The permission answer and the back camera, once per opening. */
function useBackCamera(): { answer: string; device: CameraDevice | null } {
  // The empty answer means the permission has not been decided yet. Until then the camera view,
  // the unavailable text and the permission notice all stay hidden.
  const [state, setState] = useState<{ answer: string; device: CameraDevice | null }>({ answer: '', device: null });
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the scanner was left sets no state.
    let live = true;
    const camera = layer('camera');
    void (async () => {
      // A failed request becomes an answer that is neither granted nor denied, so the screen shows
      // the unavailable text rather than the permission notice.
      const answer = await camera.requestPermission().catch(() => 'unavailable');
      // Devices are listed only after a grant. A failed listing counts as an empty one, and the
      // fallback device below then stands in.
      const found = answer === GRANTED ? await camera.devices().catch(() => []) : [];
      // Without a camera that says it faces away, the back one is asked for by its side.
      if (live) setState({ answer, device: found.find((d) => d.position === 'back') ?? ASK_FOR_BACK });
    })();
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/**
 * A code passes through three steps: onCodeRead turns scanning off and holds the text, an effect
 * waits for the catalogues, and examine runs the thunk and acts on its outcome. After that either
 * the screen is left or a dialog is up, and dismissing the dialog turns scanning on again.
 */
export function ScannerScreen() {
  const dispatch = useAppDispatch();
  const exit = useScannerExit();
  const origin = useRoute<RouteProp<RootStackParamList, 'ScannerScreen'>>().params?.origin;
  const attendance = isAttendanceOrigin(origin);
  const focused = useIsFocused();
  const { projects, showEmergencyShiftConfirmation } = useAppSelector((s) => s.project);
  const tasks = useAppSelector((s) => s.task.tasks);
  const { answer, device } = useBackCamera();
  const [busy, setBusy] = useState(false);
  // Holds the translated message; the empty string means there is no message and keeps its dialog
  // closed.
  const [error, setError] = useState('');
  // The code waiting to be examined, or null. There is at most one, because scanning is off while
  // it is set.
  const [held, setHeld] = useState<string | null>(null);
  // A ref rather than state: the camera can report the same code several times before the next
  // render, and a state value would still read true for those calls.
  const scanning = useRef(true);
  const handle = useRef<CameraHandle | null>(null);
  const size = useWindowDimensions();

  // The catalogues as they stood before this opening's reads: a code waits until both are in.
  const before = useRef({ projects, tasks, reading: true });
  useEffect(() => {
    // The flag starts as true so that nothing counts as loaded before this effect runs. It turns
    // false when no user is signed in; no lists will arrive then, and a code is examined against
    // what the store holds.
    before.current.reading = dispatch(openScanner(origin));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Lists are compared by reference, so a new array counts as this opening's answer even if its
  // contents are the same. Attendance codes name no task and do not wait for the task list.
  const cataloguesIn = !before.current.reading || (projects !== before.current.projects && (attendance || tasks !== before.current.tasks));

  const examine = useCallback(
    (text: string) => {
      let outcome: ScanOutcome;
      try {
        // A throw while examining is shown as an ordinary error message; otherwise the busy
        // overlay would stay up with scanning off.
        outcome = dispatch(attendance ? examineAttendanceCode(text) : examineActivityCode(text));
      } catch {
        outcome = { error: 'ValidatingQrCodeError' };
      }
      setBusy(false);
      // Scanning stays off after an error until the message is dismissed.
      if (outcome.error) setError(t(outcome.error));
      else if (attendance && origin) exit(dispatch(afterAttendanceValidation(origin)));
      else if (outcome.exit) {
        scanning.current = true;
        exit(outcome.exit);
      }
      // An emergency project: its question is up and scanning stays off.
    },
    [attendance, dispatch, exit, origin],
  );

  useEffect(() => {
    // Runs again when either the code or the catalogues arrive, so it does not matter which comes
    // last.
    if (held === null || !cataloguesIn) return;
    // Cleared before examining, because the dispatches in examine can change this effect's
    // dependencies and run it again; it then finds null and stops.
    setHeld(null);
    examine(held);
  }, [held, cataloguesIn, examine]);

  // Has no dependencies, so the camera view keeps the same callback throughout. The first code
  // switches the ref at once, and a second one reported in the same moment is dropped.
  const onCodeRead = useCallback((text: string) => {
    if (!text || !scanning.current) return;
    scanning.current = false;
    setBusy(true);
    setHeld(text);
  }, []);

  const close = useCallback(() => exit(dispatch(closeScanner(origin))), [dispatch, exit, origin]);
  useBackKey(close);

  // Recomputed when the window changes size. For a window of 400 by 800 the side is 260, left is
  // 70 and top is 270, which puts the instruction at 198 and the unavailable text at 388.
  const square = qrSquare(size.width, size.height);
  const { CameraView } = layer('camera');

  return (
    <View style={styles.screen} testID="scanner-screen">
      {/* The camera only runs while the screen is in front. */}
      {answer === GRANTED && device && focused ? (
        <View style={styles.preview}>
          <CameraView device={device} handleRef={handle} label={t('ScanQRCode')} onCodeRead={onCodeRead} testID="scanner-camera" />
        </View>
      ) : answer && answer !== GRANTED && answer !== DENIED ? (
        <Text style={[styles.absent, { top: square.top + square.side / 2 - 12 }]}>{t('CameraUnavailable')}</Text>
      ) : null}
      <QrFrame square={square} />
      <Text style={[styles.instruction, { top: square.top - 72 }]} accessibilityRole="header">
        {t('ScanQRCode')}
      </Text>
      <IconButton name="x" size={32} color={Colors.white} label={t('Close')} onPress={close} style={styles.close} testID="scanner-close" />
      {busy ? (
        <View style={[styles.busy, { left: square.left, top: square.top, width: square.side, height: square.side }]} testID="scanner-busy">
          <ActivityIndicator size="large" color={Colors.lightBlue} accessibilityLabel={t('Loading')} />
        </View>
      ) : null}
      <MessageModal
        visibility={focused && answer === DENIED}
        type={CONFIRMATION}
        title={t('Information')}
        message={t('AskCameraPermission')}
        onPress={() => void layer('linking').openSettings().catch(() => undefined)}
        onPressCancel={close}
        testID="scanner-permission"
      />
      <MessageModal
        visibility={focused && error !== ''}
        title={t('Information')}
        message={error}
        onPress={() => {
          // Closes the dialog; the camera view stayed mounted behind it, so reading resumes as
          // soon as the ref below is set.
          setError('');
          scanning.current = true;
        }}
        testID="scanner-error"
      />
      <MessageModal
        visibility={focused && showEmergencyShiftConfirmation}
        type={CONFIRMATION}
        title={t('Attention')}
        message={t('ConfirmEmergencyShiftSelection')}
        onPress={() => {
          // The project comes from the id kept in the store when the question was raised, not from
          // the scanned text.
          scanning.current = true;
          exit(dispatch(acceptScannedEmergency()));
        }}
        onPressCancel={() => {
          // Closes the question and drops the remembered project id, then scanning resumes on the
          // same screen.
          dispatch(setShowEmergencyShiftConfirmation(false, null));
          scanning.current = true;
        }}
        testID="scanner-emergency"
      />
    </View>
  );
}

/**
 * The parts on the screen are placed absolutely, so drawing order decides what lies on top: the
 * frame, the texts and the close icon come after the preview and show over the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  preview: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  absent: { position: 'absolute', left: 0, right: 0, color: Colors.white, fontSize: 16, textAlign: 'center' },
  // The shadow keeps the white line legible over a bright picture.
  instruction: { position: 'absolute', left: 0, right: 0, color: Colors.white, fontSize: 16, textAlign: 'center', textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3 },
  close: { position: 'absolute', top: 10, right: 10 },
  busy: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
