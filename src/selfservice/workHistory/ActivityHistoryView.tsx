// One activity day: each activity's project and task with its times, and the day's total.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { PROYECTO_PERSONALIZADO_OTRO } from '../../config/constants';
import { t } from '../../i18n';
import { Colors, Spacing } from '../../ui/tokens';
import { getDateRecordToShow } from '../../util/dateFormat';
import { Columns, HistoryCard, historyStyles } from './HistoryCells';
import { punchTime } from './historyFormat';
import type { ActivityRecord, ActivityRecordItem } from './historyTypes';

/**
 * Both props must keep their identity between renders for the memo below to skip work.
 */
export interface ActivityHistoryViewProps {
  record: ActivityRecord;
  /**
   * Drops more than the hours: the exit time, the report count and the day's total go too, leaving
   * one start column per activity.
   */
  hideWorkedHours: boolean;
}

/** "Project / Task"; a user-made project reads "Otro". */
export function activityLine(a: ActivityRecordItem): string {
  // A null description becomes an empty text while the slash stays, so a missing project with task
  // "Paint" reads " / Paint". The constant is matched exactly; any other text is shown as it came.
  const project = a.ProjectDescription === PROYECTO_PERSONALIZADO_OTRO ? 'Otro' : (a.ProjectDescription ?? '');
  return `${project} / ${a.TaskDescription ?? ''}`;
}

/**
 * Decorative only: aria-hidden keeps it from screen readers, which read the activity line beside
 * it instead.
 */
function ChecklistMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden>
      <Path d="M9 11l3 3L22 4" stroke={Colors.darkBlue} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M21 12v7a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h11" stroke={Colors.darkBlue} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * memo compares record and hideWorkedHours by identity, so a list re-render skips the days whose
 * record object is unchanged. A record changed in place would not be redrawn.
 */
export const ActivityHistoryView = memo(function ActivityHistoryView({ record, hideWorkedHours }: ActivityHistoryViewProps) {
  // A null Activities counts as an empty list, leaving the date and, unless hidden, the total.
  // Rows are keyed by position because the code relies on no id in an activity; that suits them,
  // as they hold no state of their own. A null total leaves the label with nothing after it.
  return (
    <HistoryCard testID="activity-history-row">
      <Text style={historyStyles.title}>{getDateRecordToShow(record.ActivityDate)}</Text>
      {(record.Activities ?? []).map((a, i) => (
        <View key={i} style={styles.activity}>
          <View style={styles.line}>
            <ChecklistMark />
            <Text style={styles.project} numberOfLines={2}>
              {activityLine(a)}
            </Text>
          </View>
          <Columns
            items={
              hideWorkedHours
                ? [[t('ActivitiesStart'), punchTime(a.EntryPunch)]]
                : [
                    [t('Entry'), punchTime(a.EntryPunch)],
                    [t('Exit'), punchTime(a.ExitPunch)],
                    [t('WorkedHoursAbbreviation'), a.WorkedHours],
                    [t('NumberOfReportsAbbreviation'), a.ReportsNumber],
                  ]
            }
          />
        </View>
      ))}
      {hideWorkedHours ? null : <Text style={historyStyles.line}>{`${t('TotalWorkedHours')}: ${record.TotalWorkedHours ?? ''}`}</Text>}
    </HistoryCard>
  );
});

/**
 * project reuses the shared subtitle look but sets marginTop to 0, since the subtitle's top margin
 * would push the text off centre beside the mark.
 */
const styles = StyleSheet.create({
  activity: { marginTop: Spacing.smaller },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.smallest },
  project: { ...historyStyles.subtitle, flex: 1, marginTop: 0 },
});
