// A drawn signature: "Sign here" opens a full-screen pad; a confirmed drawing becomes a
// PNG whose address is the answer. The pad is the one signature canvas of the platform.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/signatureCanvas/types';
import type { SignatureCanvasHandle } from '../../platform/signatureCanvas/types';
import { ActionButton, IconButton } from '../../ui/kit';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { logger } from '../../util/logger';
import { CaptureBar } from '../../validation/screens';
import { useFileDataUri } from './fileImage';
import { writeFormSignature } from './signatureFile';
import { isUnanswered, type StepWidgetProps } from './types';

export interface StepSignatureProps extends StepWidgetProps {
  value?: unknown;
  /** The open form: its id names the file. */
  actualForm: { formId: number | string } | null | undefined;
  /** A "file://" address, or "" when the answer is cleared. */
  onChange: (path: string) => void;
  testID?: string;
}

/**
 * All hooks run before the first return, so their order stays the same when the page turns current
 * or stops being so. The answer itself is never held here: it comes in as `value` and leaves
 * through `onChange`, while the local state covers only the dialog and its buttons.
 */
export function StepSignature({ actualStep, value, actualForm, onChange, testID = 'step-signature' }: StepSignatureProps) {
  const answer = isUnanswered(value) ? '' : String(value);
  // No address is passed for an empty answer. While there is an answer but no picture yet, the
  // current page draws an empty box of the same size, so the bin beside it does not move.
  const picture = useFileDataUri(answer || null);
  const [open, setOpen] = useState(false);
  // Decides whether Delete and Accept are offered in the dialog. It starts true when an answer
  // exists, and the open button sets it back to false for a new drawing.
  const [stroked, setStroked] = useState(answer !== '');
  // After a confirm the pad stands behind the saved picture until the next clear.
  const [showSaved, setShowSaved] = useState(false);
  // Holds null while no canvas is mounted, which is why both uses below go through `?.`.
  const pad = useRef<SignatureCanvasHandle | null>(null);

  // Runs on mount and whenever `actualStep` changes. `answer` is left out of the dependencies
  // because a confirm changes it: listing it would shut the dialog as soon as the new address came
  // back.
  useEffect(() => {
    setOpen(false);
    setStroked(answer !== '');
    // Only a change of page closes the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actualStep]);

  if (!actualStep) {
    if (!answer) return null;
    return picture ? <Image source={{ uri: picture }} style={styles.summary} resizeMode="cover" accessibilityLabel={t('DrawSignature')} testID={`${testID}-summary`} /> : null;
  }

  const { SignatureCanvas } = layer('signatureCanvas');
  // Wipes the drawing and uncovers the pad, but does not call `onChange`: the stored answer stays
  // until a confirm or the bin beside the picture replaces it. With `stroked` false, only Cancel
  // is left in the bar.
  const clear = () => {
    pad.current?.clear();
    setShowSaved(false);
    setStroked(false);
  };
  const confirm = async () => {
    // Without a mounted canvas the reading is undefined, and nothing is changed.
    const reading = await pad.current?.read();
    if (!reading) return;
    // What the pad reports decides here, not `stroked`. An empty pad clears the answer without
    // writing a file, and the dialog stays open.
    if (reading.empty) {
      onChange('');
      return;
    }
    try {
      // `??` falls back to 'form' only for a missing form or id, so a form id of 0 is kept as 0.
      const path = await writeFormSignature(actualForm?.formId ?? 'form', reading.dataUrl);
      setShowSaved(true);
      // Reached only after the write has succeeded, so the answer never names a file whose write
      // was rejected.
      onChange(path);
    } catch (e) {
      // The answer stays as it was and the dialog open: the user may confirm again.
      logger.warn('form signature not written', e instanceof Error ? e.message : String(e));
    }
  };

  return (
    <View testID={testID}>
      {answer ? (
        <View style={styles.answered}>
          {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" accessibilityLabel={t('DrawSignature')} testID={`${testID}-picture`} /> : <View style={styles.picture} />}
          <IconButton name="trash-2" label={t('Delete')} onPress={() => onChange('')} testID={`${testID}-delete`} />
        </View>
      ) : (
        <ActionButton text={t('DrawSignature')} onPress={() => { setShowSaved(false); setStroked(false); setOpen(true); }} testID={`${testID}-open`} />
      )}
      <Modal visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.dialog} testID={`${testID}-dialog`} {...({ 'aria-label': t('DrawSignature'), accessibilityRole: 'dialog' } as object)}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('DrawSignature')}
          </Text>
          <View style={styles.pad}>
            <SignatureCanvas handleRef={pad} label={t('SignatureCanvas')} onStrokeEnd={() => { setShowSaved(false); setStroked(true); }} testID={`${testID}-canvas`} />
            {showSaved && picture ? (
              <View style={styles.saved} pointerEvents="none">
                <Image source={{ uri: picture }} style={styles.savedPicture} resizeMode="contain" accessibilityLabel={t('DrawSignature')} testID={`${testID}-saved`} />
              </View>
            ) : null}
          </View>
          <CaptureBar
            buttons={[
              stroked && { icon: 'trash-2', label: t('Delete'), onPress: clear, testID: `${testID}-clear` },
              stroked && { icon: 'check', label: t('Accept'), onPress: () => void confirm(), testID: `${testID}-confirm` },
              { icon: 'x', label: t('Cancel'), onPress: () => setOpen(false), testID: `${testID}-close` },
            ]}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * `summary` (150 by 100) and `picture` (180 by 120) share the ratio 3:2, so `cover` crops a
 * signature alike in both. `saved` needs its opaque white background: it lies over the whole pad
 * and hides the strokes underneath.
 */
const styles = StyleSheet.create({
  summary: { width: 150, height: 100, borderRadius: 4, backgroundColor: Colors.white, borderWidth: Spacing.hairline, borderColor: Colors.grayBorder },
  answered: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 180, height: 120, borderRadius: 4, backgroundColor: Colors.white, borderWidth: Spacing.hairline, borderColor: Colors.grayBorder, marginRight: Spacing.smaller },
  dialog: { flex: 1, ...gradientBackground },
  heading: { ...Typography.fontFamilyRegular, fontSize: Typography.largeFontSize, color: Colors.white, textAlign: 'center', marginTop: Spacing.base * 2, marginBottom: Spacing.base },
  pad: { flex: 1, marginHorizontal: Spacing.base, borderRadius: 8, overflow: 'hidden', backgroundColor: Colors.white },
  saved: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  savedPicture: { width: '100%', height: '100%' },
});
