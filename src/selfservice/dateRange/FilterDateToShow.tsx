// The one-line label of a date range above the history and vacation lists.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { t } from '../../i18n';
import { formatFilterDate, getDayOfMonth, getYear } from '../../util/dateFormat';
import { getDayOfWeek, getMonthAbbreviation } from '../../util/dateNames';
import { Colors, Spacing, Typography } from '../../ui/tokens';

/** A chosen day as a date, a date text (the vacation history passes texts), or "" for none. */
export type LabelEnd = Date | string | null | undefined;

const asDate = (v: LabelEnd): Date | null => {
  if (v === '' || v === null || v === undefined) return null;
  const d = v instanceof Date ? v : new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
};

/** "Tuesday 05, mar 2024": weekday, day and month abbreviation in the device language. */
export function longDay(d: Date): string {
  return `${getDayOfWeek(d)} ${getDayOfMonth(d)}, ${getMonthAbbreviation(d)} ${getYear(d)}`;
}

export function rangeLabel(startDate: LabelEnd, endDate: LabelEnd, now: Date = new Date()): string {
  const start = asDate(startDate);
  const end = asDate(endDate);
  if (start && end && start.getTime() !== end.getTime()) {
    return `${t('From')} ${formatFilterDate(start)} ${t('To')} ${formatFilterDate(end)}`;
  }
  return longDay(start ?? end ?? now);
}

export interface FilterDateToShowProps {
  startDate: LabelEnd;
  endDate: LabelEnd;
}

export function FilterDateToShow({ startDate, endDate }: FilterDateToShowProps) {
  return (
    <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" testID="filter-date-label">
      {rangeLabel(startDate, endDate)}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    ...Typography.fontFamilyBold,
    fontSize: Typography.baseFontSize,
    color: Colors.grayText,
    textAlign: 'center',
    paddingVertical: Spacing.smaller,
    paddingHorizontal: Spacing.small,
  },
});
