// The warning about punches still waiting to be sent: attendance and activity ones together.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { Icon } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';

/** The warning's text for this many unsent records; null when there are none. */
export function unsentRecordsText(attendance: number | null | undefined, activity: number | null | undefined): string | null {
  const count = (attendance ?? 0) + (activity ?? 0);
  if (count <= 0) return null;
  return count === 1 ? t('OneOutOfSyncPunch') : t('MultipleOutOfSyncPunch', { quantity: count });
}

export function UnsentRecordsWarning({ attendance, activity }: { attendance: number | null | undefined; activity: number | null | undefined }) {
  const text = unsentRecordsText(attendance, activity);
  if (!text) return null;
  return (
    <View style={styles.row} testID="unsent-records" accessibilityRole="alert">
      <Icon name="alert-triangle" size={20} color={Colors.white} />
      <Text style={[Typography.whiteLabelInfoText, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: Spacing.base, marginVertical: Spacing.smallest },
  text: { marginLeft: Spacing.smaller, flexShrink: 1 },
});
