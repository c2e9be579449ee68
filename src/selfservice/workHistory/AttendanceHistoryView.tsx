// One attendance day: its shift, punches, lunch punches, leave band and summary.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { getLeaveName, getLunchInfo, getRecordShiftInfo, getShiftHours } from '../../i18n/displayTexts';
import { Columns, HistoryCard, historyStyles } from './HistoryCells';
import { historyDay, isSet, punchTime } from './historyFormat';
import type { AttendanceRecord } from './historyTypes';

/**
 * The two lunch flags are separate because planned lunch and punched lunch are separate parts of
 * the card.
 */
export interface AttendanceHistoryViewProps {
  item: AttendanceRecord;
  /**
   * Hides only the row of lunch punches.
   */
  hideLunchSection: boolean;
  /**
   * Hides only the planned lunch line under the title; the caller sets hideLunchSection as well
   * when no lunch data may show.
   */
  hideAllLunchData: boolean;
  hideWorkedHours: boolean;
}

/** The title and lunch line of a day: the five shift kinds stand alone, every other type shows its hours. */
export function attendanceTitle(item: AttendanceRecord): { title: string; lunch: string | null } {
  // Works on display texts, not on type codes: the kind comes back already worded for the user.
  const kind = getRecordShiftInfo(item.ShiftType);
  // The word for an ordinary shift is the signal to go on to the hours, so getRecordShiftInfo and
  // t must answer in the same language here. Any other wording is the whole title, and the null
  // lunch removes the line below it.
  if (kind !== t('Shift')) return { title: kind, lunch: null };
  return {
    title: `${t('Shift')}: ${getShiftHours(item.ShiftType, item.StartShift, item.EndShift, item.FixedShiftHours, item.MaxStartShift)}`,
    lunch: getLunchInfo(item.LunchType, item.LunchFixedStart, item.LunchFixedEnd, item.LunchTime),
  };
}

/**
 * Collects the day's exceptions into one line, in the fixed order leave, absence, holiday. Several
 * can apply at once: a leave on a holiday gives "Leave: <name> Holiday", in the user's language.
 */
function leaveBand(item: AttendanceRecord): string | null {
  const parts: string[] = [];
  // Only null and undefined mean no leave. Any other value, even an empty text, adds the leave
  // part, so a plain truth test here would change which days show it.
  if (item.LeaveType !== null && item.LeaveType !== undefined) parts.push(`${t('Leave')}: ${getLeaveName(item.LeaveType)}`);
  // isSet is needed because the flag may be the text "0", which is truthy in a plain test.
  if (isSet(item.Absent)) parts.push(t('Absence'));
  if (isSet(item.Holiday)) parts.push(t('Holiday'));
  // null rather than an empty text, so the card leaves out the coloured band altogether.
  return parts.length ? parts.join(' ') : null;
}

/**
 * memo skips a day whose item and three flags are the same as before, which matters in a list
 * redrawn at each load.
 */
export const AttendanceHistoryView = memo(function AttendanceHistoryView({ item, hideLunchSection, hideAllLunchData, hideWorkedHours }: AttendanceHistoryViewProps) {
  // lunch can be null for two reasons further down: the kind stands alone, or hideAllLunchData
  // suppresses it. It is trimmed only when drawn, so attendanceTitle hands out the text as
  // getLunchInfo built it.
  const { title, lunch } = attendanceTitle(item);
  const band = leaveBand(item);
  // The report count stays in the summary even when the worked hours are hidden. Missing punches
  // go through punchTime, which puts the placeholder in their place, so both columns keep a value.
  return (
    <HistoryCard testID="attendance-history-row">
      <View style={styles.top}>
        <View style={styles.titleBox}>
          <Text style={historyStyles.title} numberOfLines={1}>
            {title}
          </Text>
          {lunch !== null && !hideAllLunchData ? <Text style={historyStyles.subtitle}>{lunch.trim()}</Text> : null}
        </View>
        <Text style={styles.dateBox}>{historyDay(item.StartDate)}</Text>
      </View>
      <Text style={historyStyles.section}>{t('Punches')}</Text>
      <Columns items={[[t('Entry'), punchTime(item.EntryPunch)], [t('Exit'), punchTime(item.ExitPunch)]]} />
      {hideLunchSection ? null : (
        <Columns items={[[t('ExitToLunch'), punchTime(item.LunchExitPunch)], [t('EntryfromLunch'), punchTime(item.LunchEntryPunch)]]} />
      )}
      {band ? (
        <Text style={styles.band} testID="attendance-history-band">
          {band}
        </Text>
      ) : null}
      <View style={styles.summary}>
        {hideWorkedHours ? null : <Text style={historyStyles.line}>{`${t('WorkedHoursAbbreviation')}: ${item.WorkedHours ?? ''}`}</Text>}
        <Text style={historyStyles.line}>{`${t('NumberOfReportsAbbreviation')}: ${item.ReportsNumber ?? ''}`}</Text>
      </View>
    </HistoryCard>
  );
});

/**
 * titleBox takes the free width so that the date box keeps its own size at the right. overflow
 * hidden makes the rounded corners clip the text's background.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.smaller },
  titleBox: { flex: 1 },
  dateBox: {
    ...Typography.fontFamilyBold,
    fontSize: Typography.smallFontSize,
    color: Colors.white,
    backgroundColor: Colors.darkBlue,
    borderRadius: Spacing.smallest,
    paddingHorizontal: Spacing.smaller,
    paddingVertical: Spacing.smallest,
    overflow: 'hidden',
  },
  band: {
    ...Typography.fontFamilyBold,
    fontSize: Typography.smallFontSize,
    color: Colors.warning,
    backgroundColor: Colors.warningBackground,
    marginTop: Spacing.smaller,
    padding: Spacing.smallest,
    borderRadius: Spacing.smallest,
    overflow: 'hidden',
  },
  summary: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.smaller },
});
