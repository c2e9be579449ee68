// The range calendar: one month at a time, Monday first, today marked. It reports
// what was picked and never closes itself: the caller takes it away.
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { ActionButton, COMMON_BUTTON } from '../../ui/kit';
import { getDaysOfWeekAbbreviation, getMonthNames } from '../../util/dateNames';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { daysBetween, type DateRangeSelection } from './dateRange';
import { longDay } from './FilterDateToShow';
import { inRange, isSelectable, monthWeeks, pick, type CalendarLimits } from './rangeCalendar';

/**
 * The three limits are required props; a caller that wants no limit passes false for it.
 */
export interface FilterDateSelectorProps extends CalendarLimits {
  /**
   * Receives the selection as it stands when Accept is pressed. Both ends are null if no day was
   * picked, the end is null after a single pick, and the end may lie before the start, because
   * pick keeps the order of the taps.
   */
  onPress: (range: DateRangeSelection) => void;
  /**
   * Called by the Cancel button and also by the modal's own close request, such as the Android
   * back button. The days picked so far are not passed on.
   */
  onCancel: () => void;
  /** More choices under the calendar (the vacation history's status). */
  children?: React.ReactNode;
}

/**
 * Keeps the picked range and the month on view as separate state, so paging does not touch the
 * selection and a range can span months. The rules live in rangeCalendar: monthWeeks gives the
 * cells, isSelectable and inRange decide how each is drawn, and pick works out the next selection.
 * Each mount starts with nothing chosen, since no prop carries an earlier range.
 */
export function FilterDateSelector({ onPress, onCancel, maxDate, minDate, maxRangeDuration, children }: FilterDateSelectorProps) {
  // Read again on every render, so the mark for today can move after midnight, whereas the month
  // state below takes only the first render's value.
  const today = new Date();
  const [selection, setSelection] = useState<DateRangeSelection>({ selectedStartDate: null, selectedEndDate: null });
  // The index counts from zero as in Date, so May is 4; it also looks up the month's name.
  const [month, setMonth] = useState({ year: today.getFullYear(), index: today.getMonth() });
  const limits = { maxDate, minDate, maxRangeDuration };
  const heads = getDaysOfWeekAbbreviation(false);
  // The updater works on the latest state, so two quick taps move two months. Paging ignores the
  // date limits; days outside them are merely disabled.
  const move = (step: number) =>
    setMonth(({ year, index }) => {
      // Date carries a month index outside 0 to 11 into the next or previous year: December 2024
      // plus one is index 12, which becomes January 2025. Day 1 exists in every month, while a 31
      // could spill into the month after.
      const d = new Date(year, index + step, 1);
      return { year: d.getFullYear(), index: d.getMonth() };
    });

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancel} aria-label={t('ChooseDates')}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="filter-date-selector" accessibilityRole="none">
          <View style={styles.monthRow}>
            <Pressable style={styles.arrow} onPress={() => move(-1)} accessibilityRole="button" accessibilityLabel={t('PreviousMonth')} testID="calendar-previous">
              <Text style={styles.arrowText}>{'<'}</Text>
            </Pressable>
            <Text style={styles.month} accessibilityRole="header" testID="calendar-month">{`${getMonthNames()[month.index]} ${month.year}`}</Text>
            <Pressable style={styles.arrow} onPress={() => move(1)} accessibilityRole="button" accessibilityLabel={t('NextMonth')} testID="calendar-next">
              <Text style={styles.arrowText}>{'>'}</Text>
            </Pressable>
          </View>
          <View style={styles.week}>
            {heads.map((h) => (
              <Text key={h} style={[styles.cell, styles.head]} aria-hidden>
                {h}
              </Text>
            ))}
          </View>
          {monthWeeks(month.year, month.index).map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((d, i) => {
                // The empty cell still takes its share of the row, which keeps the other days
                // under their weekday heads.
                if (!d) return <View key={i} style={styles.cell} />;
                // Depends on the selection as well as the limits: with a longest range of 6 and a
                // start on the 10th, only the 4th to the 16th are enabled until an end is picked.
                const enabled = isSelectable(d, selection, limits);
                // While an end is awaited this is true for the start day alone; afterwards it is
                // true for both ends and the days between.
                const chosen = inRange(d, selection);
                // Compares calendar days because the times differ: d stands near the middle of its
                // day, while today carries the current time.
                const isToday = daysBetween(d, today) === 0;
                return (
                  <Pressable
                    key={i}
                    style={[styles.cell, styles.day, chosen && styles.chosen, isToday && !chosen && styles.today]}
                    disabled={!enabled}
                    onPress={() => setSelection((s) => pick(s, d))}
                    accessibilityRole="button"
                    accessibilityLabel={longDay(d)}
                    accessibilityState={{ disabled: !enabled, selected: chosen }}
                    testID={`calendar-day-${d.getDate()}`}
                  >
                    <Text style={[styles.dayText, !enabled && styles.disabled, chosen && styles.chosenText]}>{d.getDate()}</Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
          {children}
          <View style={styles.buttons}>
            <ActionButton text={t('Cancel')} type={COMMON_BUTTON} style={styles.button} onPress={onCancel} testID="calendar-cancel" />
            <ActionButton text={t('Accept')} style={styles.button} onPress={() => onPress(selection)} testID="calendar-accept" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The head's line height equals the cell height of 44, which centres the weekday text vertically,
 * and the day's radius of 22 is half that height, which gives rounded ends.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: Colors.messageModalBackground },
  panel: { width: '94%', maxWidth: 420, backgroundColor: Colors.white, borderRadius: Spacing.base, padding: Spacing.small },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.smaller },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { ...Typography.fontFamilyBold, fontSize: Typography.largeFontSize, color: Colors.darkBlue },
  month: { ...Typography.fontFamilyBold, fontSize: Typography.mediumFontSize, color: Colors.grayText },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  head: { ...Typography.fontFamilyBold, fontSize: Typography.smallerFontSize, color: Colors.labelText, textAlign: 'center', lineHeight: 44 },
  day: { borderRadius: 22 },
  dayText: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText },
  disabled: { color: Colors.grayBorder },
  chosen: { backgroundColor: Colors.darkBlue },
  chosenText: { color: Colors.white },
  today: { borderWidth: 1, borderColor: Colors.orange },
  buttons: { flexDirection: 'row', gap: Spacing.smaller, marginTop: Spacing.small },
  button: { flex: 1 },
});
