// Which history tabs a user sees, and which one the screen loads first.
import { t } from '../../i18n';
import { isOne } from '../../util/flags';
import type { HistoryTabKey } from './historyTypes';

/**
 * title is already translated when the tab is built, so it does not follow a later change of
 * language.
 */
export interface HistoryTab {
  key: HistoryTabKey;
  title: string;
}

/**
 * Order matters: the first key is the tab shown and loaded at mount, and shift comes last.
 */
export function historyTabKeys(usaActividades: unknown, showAttendance: boolean, showActivity: boolean): HistoryTabKey[] {
  if (!isOne(usaActividades)) return ['attendance', 'shift'];
  // With attendance hidden, activity is shown whatever showActivity says: (1, false, false) gives
  // activity and shift.
  if (!showAttendance) return ['activity', 'shift'];
  return showActivity ? ['attendance', 'activity', 'shift'] : ['attendance', 'shift'];
}

/**
 * Translation keys, not display texts; the Record type requires one for each tab key.
 */
const TITLES: Record<HistoryTabKey, 'Attendance' | 'Activity' | 'Shifts'> = { attendance: 'Attendance', activity: 'Activity', shift: 'Shifts' };

export function historyTabs(usaActividades: unknown, showAttendance: boolean, showActivity: boolean): HistoryTab[] {
  return historyTabKeys(usaActividades, showAttendance, showActivity).map((key) => ({ key, title: t(TITLES[key]) }));
}
