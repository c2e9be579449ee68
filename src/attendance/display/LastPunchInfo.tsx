// The last punch on the tab: its kind, hour and day (InfoLastPunchToShow), or its kind
// alone (LastPunchType) when the presets hide the details.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Typography } from '../../ui/tokens';
import { lastPunchKindTexts, lastPunchTexts, type WidgetPunch } from './infoTexts';

export interface InfoLastPunchToShowProps {
  lastPunch?: WidgetPunch | null;
  userId: unknown;
  /** Drawn over the tab's blue gradient: the last-punch grey is unreadable there, so white. */
  onGradient?: boolean;
}

export function InfoLastPunchToShow({ lastPunch, userId, onGradient = false }: InfoLastPunchToShowProps) {
  const { label, hour, date } = lastPunchTexts(lastPunch, userId);
  const tone = onGradient ? styles.onGradient : null;
  return (
    <View style={styles.row} testID="info-last-punch">
      <Text style={[styles.regular, tone]}>{label}</Text>
      <Text style={[styles.bold, tone]}>{hour}</Text>
      <Text style={[styles.bold, tone]}>{date}</Text>
    </View>
  );
}

export interface LastPunchTypeProps {
  lastPunch?: WidgetPunch | null;
}

export function LastPunchType({ lastPunch }: LastPunchTypeProps) {
  const texts = lastPunchKindTexts(lastPunch);
  if (!texts) return null;
  return (
    <View style={styles.row} testID="last-punch-type">
      <Text style={styles.regular}>{texts.label}</Text>
      <Text style={styles.bold}>{texts.kind}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  regular: { ...Typography.labelInfoText },
  bold: { ...Typography.labelInfoText, ...Typography.fontFamilyBold, fontWeight: 'bold' },
  onGradient: { color: Colors.white },
});
