// One scheduled day: a line per shift, with its hours and lunch unless hidden.
import React, { memo } from 'react';
import { Text } from 'react-native';
import { getDateRecordToShow } from '../../util/dateFormat';
import { getLunchInfo, getRecordShiftInfo, getShiftHours } from '../../i18n/displayTexts';
import { HistoryCard, historyStyles } from './HistoryCells';
import type { ShiftRecord, ShiftRecordItem } from './historyTypes';

/**
 * customText and hideShift are passed on unchanged to shiftLine for every shift of the day.
 */
export interface ShiftHistoryViewProps {
  record: ShiftRecord;
  hideAllLunchData: boolean;
  customText: string;
  hideShift: boolean;
}

/**
 * Builds the line in a fixed order: kind, hours, lunch. With both flags set, only the kind and its
 * trailing space remain.
 */
export function shiftLine(s: ShiftRecordItem, customText: string, hideShift: boolean, hideAllLunchData: boolean): string {
  // The trailing space separates the kind from whatever follows; the view trims it off when
  // nothing does.
  let line = `${getRecordShiftInfo(s.ShiftType, customText)} `;
  if (!hideShift) line += getShiftHours(s.ShiftType, s.StartShift, s.EndShift, s.FixedShiftHours, s.MaxStartShift);
  // Nothing is put between hours and lunch here, so any gap has to come from the lunch text
  // itself.
  if (!hideAllLunchData) line += getLunchInfo(s.LunchType, s.LunchStart, s.LunchEnd, s.LunchHours);
  return line;
}

/**
 * A null Shifts leaves a card with just the date. Like the other day rows it is memoised, so
 * record must be replaced, not changed in place, for a new shift to show.
 */
export const ShiftHistoryView = memo(function ShiftHistoryView({ record, hideAllLunchData, customText, hideShift }: ShiftHistoryViewProps) {
  return (
    <HistoryCard testID="shift-history-row">
      <Text style={historyStyles.title}>{getDateRecordToShow(record.ScheduleDate)}</Text>
      {(record.Shifts ?? []).map((s, i) => (
        <Text key={i} style={historyStyles.line}>
          {shiftLine(s, customText, hideShift, hideAllLunchData).trim()}
        </Text>
      ))}
    </HistoryCard>
  );
});
