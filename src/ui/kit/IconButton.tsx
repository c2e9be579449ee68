// A pressable icon: the drawn size is the caller's, the touch area is at least 44 by 44.
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName } from './icons';

export const MIN_HIT = 44;

export interface IconButtonProps {
  name: IconName;
  /** The spoken name of the action, translated. */
  label: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconButton({ name, label, onPress, size = 24, color, style, testID }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.area, pressed ? styles.pressed : null, style]}
      testID={testID}
    >
      <Icon name={name} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: MIN_HIT, minHeight: MIN_HIT, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as object,
  pressed: { opacity: 0.9 },
});
