// The list-choice dialog: one list, each row returns its key. Like MessageModal it
// never closes itself and the back key leaves it where it is.
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { t } from '../../i18n';
import { Colors, General, Spacing, Typography } from '../tokens';
import { ActionButton } from './ActionButton';
import { DialogFrame, dialogTitleStyle } from './DialogFrame';
import { selectorEntries, type SelectorEntry, type SelectorKey, type SelectorLists } from './selectorEntries';

/**
 * The lists are props of the dialog itself, next to its own, so a host passes for example
 * companies directly.
 */
export interface SelectorProps extends SelectorLists {
  title?: string;
  /** Explanation under the title; left out when empty. */
  message?: string;
  visibility: boolean;
  /**
   * Gets the row's key in its original type, such as the number 77. The choice is not marked or
   * remembered here, and the host hides the dialog.
   */
  onPress?: (key: SelectorKey) => void;
  onPressCancel?: () => void;
  testID?: string;
}

/**
 * Every prop not named here falls into lists and goes to selectorEntries. A new dialog prop must
 * therefore be named in this pattern, or it ends up among the lists.
 */
export function Selector({ title, message, visibility, onPress, onPressCancel, testID = 'selector', ...lists }: SelectorProps) {
  // Worked out again at each drawing, so a changed list shows at once. Null or absent lists give
  // no rows, leaving the title, message and cancel button.
  const entries = selectorEntries(lists);
  // A disabled row stays visible but dimmed, and reports its state to screen readers. Its handler
  // is dropped as well as the touch being disabled, so its key cannot reach onPress.
  const renderItem = ({ item }: { item: SelectorEntry }) => (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: item.disabled }}
        disabled={item.disabled}
        onPress={item.disabled ? undefined : () => onPress?.(item.key)}
        style={styles.row}
        testID={`${testID}-row-${item.id}`}
      >
        <Text style={[Typography.selectorItemText, styles.label, item.disabled ? styles.dimmed : null]}>{item.label}</Text>
      </TouchableOpacity>
      <View style={General.separatorLine} />
    </View>
  );
  // The row's id serves as its list key and as the end of its test id, so ids must be unique
  // within the list. Only the rows scroll: title, message and cancel button sit outside the
  // FlatList and stay in view.
  return (
    <DialogFrame visible={visibility} label={title} testID={testID}>
      {title ? <Text style={dialogTitleStyle}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <FlatList
        data={entries}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        style={styles.list}
      />
      <ActionButton text={t('Cancel')} onPress={onPressCancel} style={styles.cancel} testID={`${testID}-cancel`} />
    </DialogFrame>
  );
}

/**
 * flexGrow 0 keeps a short list at the height of its rows instead of filling the dialog, so the
 * cancel button follows right after the last one.
 */
const styles = StyleSheet.create({
  message: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.baseFontSize,
    color: Colors.grayText,
    textAlign: 'center',
    marginBottom: Spacing.smaller,
  },
  list: { flexGrow: 0, marginBottom: Spacing.base },
  row: { paddingVertical: Spacing.small, alignItems: 'center' },
  label: { textAlign: 'center' },
  dimmed: { color: Colors.labelText },
  cancel: { alignSelf: 'stretch' },
});
