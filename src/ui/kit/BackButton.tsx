// The header's left arrow on screens whose back does more than go back one screen.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { t } from '../../i18n';
import { Colors } from '../tokens';
import { Icon } from './icons';
import { MIN_HIT } from './IconButton';

export interface BackButtonProps {
  /**
   * Required, because the button does no navigation itself: a press only runs this.
   */
  onPress: () => void;
  testID?: string;
}

export function BackButton({ onPress, testID = 'back-button' }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      onPress={onPress}
      style={({ pressed }) => [styles.area, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Icon name="arrow-left" size={24} color={Colors.white} />
    </Pressable>
  );
}

/**
 * The 24-point icon with 14 points of padding on each side makes the area 52 wide, already over
 * MIN_HIT (44). Its height has no such padding and relies on minHeight to reach 44.
 */
const styles = StyleSheet.create({
  area: { minHeight: MIN_HIT, minWidth: MIN_HIT, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as object,
  pressed: { opacity: 0.9 },
});
