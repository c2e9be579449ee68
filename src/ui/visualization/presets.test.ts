/*
 * Pins down which preset each setting yields, comparing whole objects strictly so that an extra or
 * missing field fails too.
 */
import { describe, expect, it } from 'vitest';
import { initialVisualizationState, presetFor, type Translate } from './presets';

const texts: Record<string, string> = {
  ActivityHistory: 'Activity history',
  NoImmediateFiscalization: 'No immediate supervision',
};
/**
 * An unknown key gives a visible marker, so a wrong lookup shows its key in the failed comparison.
 */
const translate: Translate = (key) => texts[key] ?? `[missing ${key}]`;

/**
 * Written out instead of taken from initialVisualizationState, so an accidental change of the
 * default is caught.
 */
const DEFAULT = {
  showTimer: true,
  showLunchTime: true,
  showLastPunch: true,
  showAttendance: true,
  showActivity: true,
  showOneActivityPunchButton: false,
  workHistoryTitle: '',
  showWorkedHours: true,
  workHistoryNoScheduledText: '',
  hideShift: false,
};

describe('presetFor', () => {
  it('starts the slice at the default preset', () => {
    expect(initialVisualizationState).toStrictEqual(DEFAULT);
  });

  // Near misses in case, a leading space and a number all fall through, since the value is neither
  // trimmed nor converted.
  it.each(['PorDefecto', undefined, null, '', 'fiscalizadoOskerin', 'NOFISCALIZADOOSKERIN', ' FiscalizadoOskerin', 1])(
    'gives the default for %j',
    (value) => {
      const preset = presetFor(value, translate);
      expect(preset).toStrictEqual(DEFAULT);
      // Equal in content but a separate object, because the shared default is frozen and callers
      // get a copy.
      expect(preset).not.toBe(initialVisualizationState);
    },
  );

  it('gives the supervised preset for "FiscalizadoOskerin"', () => {
    expect(presetFor('FiscalizadoOskerin', translate)).toStrictEqual({
      showTimer: false,
      showLunchTime: false,
      showLastPunch: false,
      showAttendance: true,
      showActivity: false,
      showOneActivityPunchButton: true,
      workHistoryTitle: 'Activity history',
      showWorkedHours: false,
      workHistoryNoScheduledText: '',
      hideShift: false,
    });
  });

  it('gives the activity-only preset for "NoFiscalizadoOskerin"', () => {
    expect(presetFor('NoFiscalizadoOskerin', translate)).toStrictEqual({
      showTimer: false,
      showLunchTime: false,
      showLastPunch: false,
      showAttendance: false,
      showActivity: true,
      showOneActivityPunchButton: true,
      workHistoryTitle: 'Activity history',
      showWorkedHours: false,
      workHistoryNoScheduledText: 'No immediate supervision',
      hideShift: true,
    });
  });
});
