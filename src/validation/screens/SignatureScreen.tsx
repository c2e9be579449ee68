// The signature validation screen: a signature drawn and accepted validates the punch;
// nothing verifies it, so it never ends in a refusal.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import type { SignatureCanvasHandle } from '../../platform/signatureCanvas/types';
import { MessageModal } from '../../ui/kit';
import { useRegularFont } from '../../ui/kit/useRegularFont';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { useSingleFlight } from '../../ui/kit/useSingleFlight';
import { useBackKey } from '../../ui/navigation/useBackKey';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { hasUser } from '../../signin/user';
import { setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { clearValidation, setMediaValidationFile, setShowMessageSignatureEmpty } from '../check/validationActions';
import { saveSignature } from '../capture/signatureFile';
import { ATTENDANCE_TAB } from './ending';
import { CaptureBar } from './CaptureBar';
import { useRootNavigation, useValidationEnding } from './useValidationEnding';

/**
 * Shows a canvas from the platform layer and, on accept, reads the drawing, rejects an empty one
 * and hands the rest to saveSignature as a data URL. Like the pattern screen, it clears the
 * validation slice when it opens and leaves the next step to useValidationEnding. One local flag,
 * signatureTaken, decides whether the delete and accept buttons are offered.
 */
export function SignatureScreen() {
  const dispatch = useAppDispatch();
  const go = useRootNavigation();
  const origin = useRoute<RouteProp<RootStackParamList, 'SignatureScreen'>>().params?.origin;
  const user = useAppSelector((s) => s.auth.user);
  const { showMessageSignatureEmpty, messageSignatureEmpty } = useAppSelector((s) => s.validation);
  const fontLoaded = useRegularFont();
  // The strokes live in the canvas, not in React state; this handle is the way to read or clear
  // them, and it is null until the canvas is mounted.
  const canvas = useRef<SignatureCanvasHandle | null>(null);
  // Turns true at the end of a stroke, before anything is saved, and again after a save; only
  // erase turns it back.
  const [signatureTaken, setSignatureTaken] = useState(false);
  const [, setUriSignature] = useState('');
  // The layer needs to hand back the same component on each render, since React would mount a
  // different one afresh.
  const { SignatureCanvas } = layer('signatureCanvas');

  useEffect(() => {
    dispatch(clearValidation());
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // Waits for the font, so the media slot is emptied when the canvas first becomes available and
    // not while the loading view is up.
    if (fontLoaded) dispatch(setMediaValidationFile(null));
  }, [fontLoaded, dispatch]);
  useValidationEnding(origin);

  // Both sides are reset together: clearing only the canvas would leave delete and accept on
  // screen over an empty drawing.
  const erase = () => {
    setSignatureTaken(false);
    setUriSignature('');
    canvas.current?.clear();
  };
  // Reading and saving are both awaited while the button stays enabled, so the handler is wrapped
  // to deal with repeated presses.
  const accept = useSingleFlight(async () => {
    const reading = await canvas.current?.read();
    // With no canvas mounted the optional call yields undefined, and accept ends without a
    // message.
    if (!reading) return;
    if (reading.empty) {
      // An empty reading raises the notice and stops before saveSignature, so no file is asked
      // for.
      void dispatch(setShowMessageSignatureEmpty(true));
      return;
    }
    if (!hasUser(user)) return;
    const path = await dispatch(saveSignature(user, reading.dataUrl));
    // Without a path the drawing and its buttons stay as they are, and the user can accept again.
    if (path) {
      setSignatureTaken(true);
      setUriSignature(path);
    }
  });
  // Unlike the pattern screen's cancel, this one has no waiting guard. It wipes any strokes,
  // clears the validation state and the punch type awaiting confirmation, and only then goes to
  // the tab.
  const cancel = () => {
    if (signatureTaken) erase();
    dispatch(clearValidation());
    dispatch(setPunchTypeWaitingConfirm(''));
    go(ATTENDANCE_TAB);
  };
  useBackKey(cancel);

  // The hooks are all above this return, so their order is the same before and after the font
  // loads.
  if (!fontLoaded) return <View style={styles.screen} testID="signature-screen-loading" />;

  return (
    <SafeAreaView style={styles.screen} testID="signature-screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('DrawSignature')}
      </Text>
      <View style={styles.canvas}>
        <SignatureCanvas handleRef={canvas} label={t('SignatureCanvas')} onStrokeEnd={() => setSignatureTaken(true)} testID="signature-canvas" />
      </View>
      <CaptureBar
        buttons={[
          signatureTaken && { icon: 'trash-2', label: t('Delete'), onPress: erase, testID: 'signature-delete' },
          signatureTaken && { icon: 'check', label: t('Accept'), onPress: accept, testID: 'signature-accept' },
          { icon: 'x', label: t('Cancel'), onPress: cancel, testID: 'signature-cancel' },
        ]}
      />
      <MessageModal
        visibility={showMessageSignatureEmpty}
        title={t('Error')}
        message={messageSignatureEmpty}
        onPress={() => {
          // Closing the notice leaves the canvas untouched and the user on this screen, ready to
          // sign.
          void dispatch(setShowMessageSignatureEmpty(false));
          dispatch(clearValidation());
        }}
        testID="signature-empty"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...gradientBackground },
  title: { ...Typography.fontFamilyRegular, fontSize: Typography.largeFontSize, color: Colors.white, textAlign: 'center', marginTop: Spacing.base * 2, marginBottom: Spacing.base },
  canvas: { flex: 1, marginHorizontal: Spacing.base, borderRadius: 8, overflow: 'hidden', backgroundColor: Colors.white },
});
