/*
 * Pins the tab rules as plain function calls, with no store and no rendering: user records and
 * presets go through visibleTabs, tab lists through initialTab, and tab names with a history title
 * through tabTitles. The expected arrays are compared whole, so they fix the order of the tabs as
 * well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../i18n';
import { initialTab, tabTitles, visibleTabs } from './tabs';

const preset = { showAttendance: true, showActivity: true };

describe('tab set', () => {
  // A missing flag works in opposite ways: with {} the activity tab stays out because
  // UsaActividades is not one, while the history stays in because only OcultarHistorial equal to
  // one hides it.
  it.each([
    ['activities user, default preset', { UsaActividades: 1 }, preset, ['AttendanceScreen', 'ActivityScreen', 'WorkHistoryScreen', 'ConfigurationScreen']],
    ['history hidden', { UsaActividades: 1, OcultarHistorial: 1 }, preset, ['AttendanceScreen', 'ActivityScreen', 'ConfigurationScreen']],
    ['no activities whatever the preset', { UsaActividades: 0 }, preset, ['AttendanceScreen', 'WorkHistoryScreen', 'ConfigurationScreen']],
    ['empty record before a user is loaded', {}, preset, ['AttendanceScreen', 'WorkHistoryScreen', 'ConfigurationScreen']],
    ['preset without attendance', { UsaActividades: 1 }, { showAttendance: false, showActivity: true }, ['ActivityScreen', 'WorkHistoryScreen', 'ConfigurationScreen']],
    ['no record at all', null, preset, ['ConfigurationScreen']],
  ])('%s', (_name, user, visualization, expected) => {
    expect(visibleTabs(user, visualization)).toEqual(expected);
  });

  it('opens on attendance, or on the first tab present', () => {
    expect(initialTab(['AttendanceScreen', 'ConfigurationScreen'])).toBe('AttendanceScreen');
    expect(initialTab(['ActivityScreen', 'ConfigurationScreen'])).toBe('ActivityScreen');
  });
});

describe('tab titles', () => {
  it("the history header is the preset's title when it has one, else WorkHistory; the label stays History", () => {
    expect(tabTitles('WorkHistoryScreen', 'Activity history')).toEqual({ title: 'Activity history', tabBarLabel: t('History') });
    expect(tabTitles('WorkHistoryScreen', '')).toEqual({ title: t('WorkHistory'), tabBarLabel: t('History') });
    // A history title is passed here too, to show that it does not reach another tab's header.
    expect(tabTitles('ConfigurationScreen', 'Activity history')).toEqual({ title: t('More') });
  });
});
