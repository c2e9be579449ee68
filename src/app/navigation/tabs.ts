// Which tabs a user sees, and their titles: plain functions of the user record and the display preset.
import { t } from '../../i18n';
import { isOne } from '../../util/flags';
import type { TabParamList } from '../../ui/navigation/routes';

export interface TabUser {
  UsaActividades?: unknown;
  OcultarHistorial?: unknown;
}

export interface TabVisualization {
  showAttendance: boolean;
  showActivity: boolean;
}

export type TabName = keyof TabParamList;

/** The tabs present, in their order; a user record counts as present even when empty. */
export function visibleTabs(user: TabUser | null | undefined, visualization: TabVisualization): TabName[] {
  const tabs: TabName[] = [];
  if (user && visualization.showAttendance) tabs.push('AttendanceScreen');
  if (user && isOne(user.UsaActividades) && visualization.showActivity) tabs.push('ActivityScreen');
  if (user && !isOne(user.OcultarHistorial)) tabs.push('WorkHistoryScreen');
  tabs.push('ConfigurationScreen');
  return tabs;
}

export function initialTab(tabs: TabName[]): TabName {
  return tabs.includes('AttendanceScreen') ? 'AttendanceScreen' : tabs[0];
}

type TabTitles = { title: string; tabBarLabel?: string };

/** Header and label of each tab; the history header is the preset's title when it has one. */
export function tabTitles(name: TabName, workHistoryTitle: string): TabTitles {
  switch (name) {
    case 'AttendanceScreen':
      return { title: t('Attendance') };
    case 'ActivityScreen':
      return { title: t('Activity') };
    case 'WorkHistoryScreen':
      return { title: workHistoryTitle !== '' ? workHistoryTitle : t('WorkHistory'), tabBarLabel: t('History') };
    case 'ConfigurationScreen':
      return { title: t('More') };
  }
}
