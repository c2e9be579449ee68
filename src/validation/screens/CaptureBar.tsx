// The button bar under a capture: round buttons with an icon and a spoken name.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, MIN_HIT, type IconName } from '../../ui/kit';
import { Colors, Spacing } from '../../ui/tokens';

export interface CaptureButton {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The capture button: larger, white. */
  primary?: boolean;
  testID: string;
}

/** `'space'` keeps a button's place empty, so the others stay where they are. */
export function CaptureBar({ buttons }: { buttons: readonly (CaptureButton | 'space' | null | false)[] }) {
  return (
    <View style={styles.bar} accessibilityRole="toolbar">
      {buttons.map((b, i) =>
        b === 'space' ? (
          <View key={`space-${i}`} style={styles.space} />
        ) : b ? (
          <Pressable
            key={b.testID}
            accessibilityRole="button"
            accessibilityLabel={b.label}
            accessibilityState={{ disabled: !!b.disabled }}
            disabled={b.disabled}
            onPress={b.onPress}
            style={[styles.button, b.primary ? styles.primary : null, b.disabled ? styles.disabled : null]}
            testID={b.testID}
          >
            <Icon name={b.icon} size={b.primary ? 32 : 26} color={b.primary ? Colors.darkBlue : Colors.white} />
          </Pressable>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: Spacing.base, minHeight: 96 },
  button: {
    minWidth: MIN_HIT + 12,
    minHeight: MIN_HIT + 12,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    cursor: 'pointer',
  } as object,
  space: { width: MIN_HIT + 12, height: MIN_HIT + 12 },
  primary: { minWidth: 76, minHeight: 76, borderRadius: 38, backgroundColor: Colors.white },
  // A busy capture button is dimmed to a tenth.
  disabled: { opacity: 0.1 },
});
