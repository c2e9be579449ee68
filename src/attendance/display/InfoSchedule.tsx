// The card with the shift that applies now, or a spinner while it is being worked out.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import type { ShiftLineInfo } from '../../i18n/displayTexts';
import { Icon } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { getTokenEnvironment } from '../../ui/tokens/environment';
import { scheduleTexts } from './infoTexts';

export interface InfoScheduleProps {
  shift?: ShiftLineInfo | null;
  /**
   * While this is true the spinner is drawn whatever `shift` holds, so a shift already at hand
   * stays hidden until the work is done.
   */
  finding: boolean;
  /**
   * Decides whether the line carries the lunch break: a fixed shift reads "09:00 - 18:00
   * (13:00-14:00)" with it and "09:00 - 18:00" without.
   */
  showLunchTime?: boolean;
}

export function InfoSchedule({ shift, finding, showLunchTime = true }: InfoScheduleProps) {
  if (finding) {
    return (
      <View style={[styles.card, styles.centred]} testID="info-schedule">
        <ActivityIndicator size="large" color={Colors.darkBlue} aria-label={t('Shift')} />
      </View>
    );
  }
  // A null or absent shift gives two empty strings, not null, so the card and its calendar icon
  // are still drawn, with blank texts beside them.
  const { title, line } = scheduleTexts(shift, showLunchTime);
  return (
    <View style={styles.card} testID="info-schedule">
      <Icon name="calendar" size={32} color={Colors.iconSchedule} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID="info-schedule-title">
          {title}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID="info-schedule-line">
          {line}
        </Text>
      </View>
    </View>
  );
}

/**
 * Built once, when the module loads. The card's width therefore comes from the screen width known
 * at that moment, and a later change of width does not reach it.
 */
const styles = StyleSheet.create({
  card: {
    width: getTokenEnvironment().screenWidth - 2 * Spacing.smaller,
    minHeight: 64,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Spacing.smaller,
    paddingHorizontal: Spacing.small,
    paddingVertical: Spacing.smaller,
  },
  centred: { justifyContent: 'center' },
  texts: { flex: 1, marginLeft: Spacing.small },
  title: { ...Typography.shiftInfoText, ...Typography.fontFamilyBold, fontWeight: 'bold' },
  line: { ...Typography.shiftInfoText },
});
