// The frame every dialog shares: a fading modal window over the whole app, a
// translucent backdrop and one centred light-grey panel.
import React, { useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Colors, Spacing, Typography } from '../tokens';

export interface DialogFrameProps {
  visible: boolean;
  /** The platform's back action. Dialogs that never close themselves leave it out. */
  onBack?: () => void;
  /** The name screen readers give the dialog: its title. */
  label?: string;
  children?: React.ReactNode;
  testID?: string;
}

// The back key must not take a dialog away: only the screen that shows it does.
const ignoreBack = () => {};

export function DialogFrame({ visible, onBack, label, children, testID }: DialogFrameProps) {
  // The browser's modal element is the dialog and takes the name. Its own role comes only
  // once the fade-in has ended; the fallback role keeps it a named dialog meanwhile.
  const named = { 'aria-label': label, accessibilityRole: 'dialog' } as object;
  const frame = (
    <View style={styles.backdrop}>
      <View style={styles.panel} testID={testID} accessibilityRole="alert">
        {children}
      </View>
    </View>
  );
  // While it fades out the dialog keeps what it last showed: its text does not change
  // under the user's eyes as the screen clears what it said, and nothing in it draws again.
  const lastShown = useRef(frame);
  if (visible) lastShown.current = frame;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onBack ?? ignoreBack} {...named}>
      {visible ? frame : lastShown.current}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.messageModalBackground,
  },
  panel: {
    width: '92%',
    maxHeight: '90%',
    backgroundColor: Colors.lightGray,
    borderRadius: Spacing.base,
    padding: Spacing.base,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
});

/** Dialog title: centred, bold. */
export const dialogTitleStyle = StyleSheet.create({
  title: {
    ...Typography.fontFamilyBold,
    fontSize: Typography.headerFontSize,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.textInput,
    marginBottom: Spacing.smaller,
  },
}).title;
