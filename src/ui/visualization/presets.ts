// Display presets chosen by the user configuration's TipoVisualizacion. The texts are
// looked up when a preset is built, so they stay in the language of that moment.
import { VisualizationStyle } from '../../config/constants';

export interface VisualizationState {
  showTimer: boolean;
  showLunchTime: boolean;
  showLastPunch: boolean;
  showAttendance: boolean;
  showActivity: boolean;
  showOneActivityPunchButton: boolean;
  workHistoryTitle: string;
  showWorkedHours: boolean;
  workHistoryNoScheduledText: string;
  hideShift: boolean;
}

/** The message keys the presets look up. */
export type PresetMessageKey = 'ActivityHistory' | 'NoImmediateFiscalization';

/** Looks a message key up in the current language. */
export type Translate = (key: PresetMessageKey) => string;

export const VISUALIZATION_FIELDS = Object.freeze([
  'showTimer',
  'showLunchTime',
  'showLastPunch',
  'showAttendance',
  'showActivity',
  'showOneActivityPunchButton',
  'workHistoryTitle',
  'showWorkedHours',
  'workHistoryNoScheduledText',
  'hideShift',
] as const satisfies readonly (keyof VisualizationState)[]);

export const initialVisualizationState: Readonly<VisualizationState> = Object.freeze({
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
});

export function defaultPreset(): VisualizationState {
  return { ...initialVisualizationState };
}

export function fiscalizadoOskerinPreset(translate: Translate): VisualizationState {
  return {
    showTimer: false,
    showLunchTime: false,
    showLastPunch: false,
    showAttendance: true,
    showActivity: false,
    showOneActivityPunchButton: true,
    workHistoryTitle: translate('ActivityHistory'),
    showWorkedHours: false,
    workHistoryNoScheduledText: '',
    hideShift: false,
  };
}

export function noFiscalizadoOskerinPreset(translate: Translate): VisualizationState {
  return {
    showTimer: false,
    showLunchTime: false,
    showLastPunch: false,
    showAttendance: false,
    showActivity: true,
    showOneActivityPunchButton: true,
    workHistoryTitle: translate('ActivityHistory'),
    showWorkedHours: false,
    workHistoryNoScheduledText: translate('NoImmediateFiscalization'),
    hideShift: true,
  };
}

/** Exact comparison: any other value, absent or differently cased, gets the default. */
export function presetFor(tipoVisualizacion: unknown, translate: Translate): VisualizationState {
  if (tipoVisualizacion === VisualizationStyle.FiscalizadoOskerin) return fiscalizadoOskerinPreset(translate);
  if (tipoVisualizacion === VisualizationStyle.NoFiscalizadoOskerin) return noFiscalizadoOskerinPreset(translate);
  return defaultPreset();
}
