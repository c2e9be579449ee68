// One drawn signature for the report: written as a PNG into the report folder and
// added to the attachments, then back to the composition screen.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { t } from '../../i18n';
import { IconButton, MessageModal } from '../../ui/kit';
import { Colors } from '../../ui/tokens/colors';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { useSingleFlight } from '../../ui/kit/useSingleFlight';
import { useBackKey } from '../../ui/navigation/useBackKey';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { logger } from '../../util/logger';
import { layer } from '../../platform/registry';
import type { SignatureCanvasHandle } from '../../platform/signatureCanvas/types';
import { setShowMessageSignatureEmpty } from './reportActions';
import { saveSignature } from './reportCapture';

/**
 * Lets the user draw a signature, saves it and returns to the composition screen. The drawing
 * itself stays inside the platform's SignatureCanvas and is reached through the pad ref; this
 * component only tracks whether a stroke has ended. Accepting reads the pad, hands the data URL to
 * saveSignature and navigates after that has succeeded. The empty-signature message is held in the
 * report slice, not in local state.
 */
export function ReportSignatureScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const report = useAppSelector((s) => s.report);
  const pad = useRef<SignatureCanvasHandle | null>(null);
  // Set by the end of a stroke and reset by clear. It shows the delete and accept buttons and
  // tells handleCancel whether there is a drawing to discard first.
  const [signatureTaken, setSignatureTaken] = useState(false);
  const { SignatureCanvas } = layer('signatureCanvas');

  const clear = () => {
    // Resetting the flag and clearing the pad belong together. If only the pad were cleared,
    // accept would stay on offer for a blank area.
    if (!signatureTaken) return;
    setSignatureTaken(false);
    pad.current?.clear();
  };
  // Leaving takes two steps once something is drawn: the first cancel wipes the drawing, the
  // second goes back. The back key follows the same path.
  const handleCancel = () => {
    if (signatureTaken) clear();
    else navigation.popTo('ReportScreen');
  };
  useBackKey(handleCancel);

  // The function runs through useSingleFlight because reading and saving are asynchronous and the
  // button stays visible meanwhile; two overlapping runs could add the signature twice.
  const readSig = useSingleFlight(async () => {
    const reading = await pad.current?.read();
    // A missing pad gives undefined and counts as empty, so the user gets the message and nothing
    // is saved. The pad's own answer decides here, not signatureTaken.
    if (!reading || reading.empty) {
      dispatch(setShowMessageSignatureEmpty(true));
      return;
    }
    try {
      // Awaited before navigating, so that a failed write ends in the catch and the drawing stays
      // on the screen.
      await dispatch(saveSignature(reading.dataUrl));
      navigation.popTo('ReportScreen');
    } catch (e) {
      // Nothing is added; the screen stays for another try.
      logger.warn('report signature not written', e instanceof Error ? e.message : String(e));
    }
  });

  return (
    <View style={styles.screen} testID="report-signature-screen">
      <Text style={styles.instruction}>{t('DrawSignature')}</Text>
      <View style={styles.canvas}>
        <SignatureCanvas handleRef={pad} label={t('DrawSignature')} onStrokeEnd={() => setSignatureTaken(true)} testID="report-signature-pad" />
      </View>
      <View style={styles.buttons}>
        {signatureTaken ? <IconButton name="trash-2" label={t('Delete')} onPress={clear} testID="report-signature-clear" /> : null}
        {signatureTaken ? <IconButton name="check" label={t('Accept')} onPress={readSig} testID="report-signature-accept" /> : null}
        <IconButton name="x" label={t('Cancel')} onPress={handleCancel} testID="report-signature-cancel" />
      </View>
      <MessageModal
        visibility={report.showMessageSignatureEmptyReport}
        title={t('Error')}
        message={report.messageSignatureEmptyReport}
        onPress={() => dispatch(setShowMessageSignatureEmpty(false))}
        testID="report-signature-empty"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, paddingTop: 24 },
  instruction: { textAlign: 'center', fontSize: 18, color: Colors.grayText, marginBottom: 8 },
  // The drawing area ends 20 px above the frame's bottom edge.
  canvas: { flex: 1, marginHorizontal: 12, borderWidth: 1, borderColor: Colors.grayBorder, paddingBottom: 20, backgroundColor: Colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', padding: 12 },
});
