// The sheet that rises from the bottom with the sources a media question offers.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, MIN_HIT, type IconName } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';

/**
 * The key serves twice, as the React key of the row and as the end of its test ID, so it must be
 * unique within one menu. With testID "step-image-menu" and key "camera" the row is found as
 * "step-image-menu-camera".
 */
export interface SourceEntry {
  key: string;
  icon: IconName;
  text: string;
  onPress: () => void;
}

/**
 * Visibility belongs wholly to the caller. A touch on the backdrop or the system's back request
 * calls onClose, but a touch on a row calls just that entry's onPress, so the entry has to close
 * the menu itself. Rows keep the order of the entries array.
 */
export function SourceMenu({ visible, entries, onClose, testID }: { visible: boolean; entries: readonly SourceEntry[]; onClose: () => void; testID: string }) {
  // The inset pads the sheet's bottom, so the last row stays above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} {...({ tabIndex: -1 } as object)} />
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID={testID} {...({ accessibilityRole: 'menu' } as object)}>
        {entries.map((entry, i) => (
          <Pressable
            key={entry.key}
            accessibilityRole="menuitem"
            onPress={entry.onPress}
            style={[styles.row, i > 0 ? styles.separated : null]}
            testID={`${testID}-${entry.key}`}
          >
            <Icon name={entry.icon} size={22} color={Colors.darkBlue} />
            <Text style={styles.text}>{entry.text}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/**
 * The backdrop's flex of 1 takes the height the sheet leaves over, which is what holds the sheet
 * at the bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.messageModalBackground },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingTop: Spacing.smallest },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_HIT + 8, paddingHorizontal: Spacing.base, cursor: 'pointer' } as object,
  separated: { borderTopWidth: Spacing.hairline, borderTopColor: Colors.grayLine },
  text: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.textInput, marginLeft: Spacing.small },
});
