/*
 * Checks the tab keys and their order for combinations of the three inputs, including the user
 * flag as a number and as text, since the first key decides what loads at mount.
 */
import { describe, expect, it } from 'vitest';
import { historyTabKeys } from './historyTabs';

describe('history tabs', () => {
  // With the flag at 0, neither display setting matters.
  it.each([
    [0, true, true, ['attendance', 'shift']],
    ['0', false, true, ['attendance', 'shift']],
    [1, true, true, ['attendance', 'activity', 'shift']],
    ['1', true, false, ['attendance', 'shift']],
    [1, false, true, ['activity', 'shift']],
    [1, false, false, ['activity', 'shift']],
  ])('UsaActividades %s, showAttendance %s, showActivity %s: %j (the first one loads at mount)', (usa, att, act, keys) => {
    expect(historyTabKeys(usa, att, act)).toEqual(keys);
  });
});
