// The message dialog. It never closes itself: it shows while visibility is true, and
// its buttons only call back; the screen that shows it takes it away.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { Colors, Spacing, Typography } from '../tokens';
import { ActionButton, COMMON_BUTTON } from './ActionButton';
import { DialogFrame, dialogTitleStyle } from './DialogFrame';
import type { DialogLines } from './listView';
import { CONFIRMATION } from './messageModalTypes';

/**
 * Passed on from messageModalTypes, so a caller can take the dialog and its type value from one
 * import.
 */
export { CONFIRMATION };

/**
 * Everything but visibility may be left out. With no title and no message, the dialog is just its
 * accept button.
 */
export interface MessageModalProps {
  title?: string;
  /** A text (newlines break it) or lines from listView / listViewWithHeader. */
  message?: string | DialogLines;
  visibility: boolean;
  /**
   * Called by the accept button. The host must set visibility to false itself if the press should
   * also close the dialog.
   */
  onPress?: () => void;
  /** Only used with type "Confirmation". */
  onPressCancel?: () => void;
  /** "Confirmation" adds the cancel button. */
  type?: string;
  /**
   * Replaces the translated 'Accept'. The fallback uses ??, so an empty string counts as a label
   * and gives a button without text.
   */
  customAccept?: string;
  customCancel?: string;
  testID?: string;
}

/**
 * Holds no state: each drawing follows from the props, and DialogFrame does the showing and
 * hiding. The default testID is also the prefix for the message, accept and cancel ids.
 */
export function MessageModal({
  title,
  message,
  visibility,
  onPress,
  onPressCancel,
  type,
  customAccept,
  customCancel,
  testID = 'message-modal',
}: MessageModalProps) {
  // An exact match: any other type, or none, leaves one button, and onPressCancel is then never
  // called.
  const confirmation = type === CONFIRMATION;
  // The frame's label is the title, else a non-empty text message, else the translated
  // 'Attention'. A list message without a title therefore gets 'Attention', since lines cannot
  // serve as a label.
  return (
    <DialogFrame
      visible={visibility}
      label={title || (typeof message === 'string' && message !== '' ? message : t('Attention'))}
      testID={testID}
    >
      {title ? <Text style={dialogTitleStyle}>{title}</Text> : null}
      {message !== undefined && message !== '' ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {typeof message === 'string' ? (
            <Text style={styles.message} testID={`${testID}-message`}>
              {message}
            </Text>
          ) : (
            <View testID={`${testID}-message`}>{message}</View>
          )}
        </ScrollView>
      ) : null}
      <View style={styles.buttons}>
        <ActionButton
          text={customAccept ?? t('Accept')}
          oneLine
          onPress={onPress}
          style={styles.button}
          testID={`${testID}-accept`}
        />
        {confirmation ? (
          <ActionButton
            text={customCancel ?? t('Cancel')}
            oneLine
            type={COMMON_BUTTON}
            onPress={onPressCancel}
            style={[styles.button, styles.second]}
            testID={`${testID}-cancel`}
          />
        ) : null}
      </View>
    </DialogFrame>
  );
}

/**
 * flexGrow 0 stops the scroll view from stretching over spare height, so a short message keeps the
 * buttons close below it. Both buttons have flex 1 and share the row equally; a lone accept button
 * fills it.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0, marginBottom: Spacing.base },
  bodyContent: { alignItems: 'stretch' },
  message: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.baseFontSize,
    color: Colors.grayText,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  second: { marginLeft: Spacing.smaller },
});
